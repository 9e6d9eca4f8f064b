import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function AppareilScreen() {
  return <ComingSoon title="Appareil de station" />;
}
