import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function PompesScreen() {
  return <ComingSoon title="Pompes" />;
}
