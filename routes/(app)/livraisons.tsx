import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function LivraisonsScreen() {
  return <ComingSoon title="Livraisons" />;
}
