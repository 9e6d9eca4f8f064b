import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function RapportsScreen() {
  return <ComingSoon title="Rapports" />;
}
