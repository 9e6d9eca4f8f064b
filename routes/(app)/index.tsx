import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function DashboardScreen() {
  return <ComingSoon title="Tableau de bord" />;
}
