import { ComingSoon } from '../../../../ui/shell/ComingSoon';

export default function BaremageScreen() {
  return <ComingSoon title="Barémage" />;
}
