import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function CuvesScreen() {
  return <ComingSoon title="Cuves" />;
}
