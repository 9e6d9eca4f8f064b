import { lazyScreen } from '@/ui/shell/lazyScreen';
import { LazyPompesScreen } from './lazyPompesScreen';

const PinScreen = lazyScreen(() => import('@/ui/screens/PinScreen'), 'default');

/** An attendant signed in by PIN lands on the pumps: their screen is fetched while they type. */
export default function AttendantPinScreen() {
  return <PinScreen prepareLanding={LazyPompesScreen.preload} />;
}
