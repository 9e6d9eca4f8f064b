import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function PertesScreen() {
  return <ComingSoon title="Pertes" />;
}
