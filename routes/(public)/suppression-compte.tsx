import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function SuppressionCompteScreen() {
  return <ComingSoon title="Suppression du compte" />;
}
