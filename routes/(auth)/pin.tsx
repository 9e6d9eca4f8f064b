import PompesScreen from '@/routes/(app)/pompes';
import { lazyScreen } from '@/ui/shell/lazyScreen';

const PinScreen = lazyScreen(() => import('@/ui/screens/PinScreen'), 'default');

/** An attendant signed in by PIN lands on the pumps: their screen is fetched while they type. */
export default function PinRoute() {
  return <PinScreen prepareLanding={PompesScreen.preload} />;
}
