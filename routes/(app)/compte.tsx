import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function CompteScreen() {
  return <ComingSoon title="Mon compte" />;
}
