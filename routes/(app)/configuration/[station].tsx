import { ComingSoon } from '../../../ui/shell/ComingSoon';

export default function StationScreen() {
  return <ComingSoon title="Station" />;
}
