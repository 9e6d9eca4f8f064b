import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function EquipeScreen() {
  return <ComingSoon title="Équipe" />;
}
