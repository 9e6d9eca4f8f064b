import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function ConfidentialiteScreen() {
  return <ComingSoon title="Politique de confidentialité" />;
}
