import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function HistoriqueScreen() {
  return <ComingSoon title="Mon historique" />;
}
