import { ComingSoon } from '../../../ui/shell/ComingSoon';

export default function HelpScreen() {
  return <ComingSoon title="Aide" />;
}
