import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function VentesScreen() {
  return <ComingSoon title="Ventes" />;
}
