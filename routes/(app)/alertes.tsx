import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function AlertesScreen() {
  return <ComingSoon title="Alertes" />;
}
