import { ComingSoon } from '../../../ui/shell/ComingSoon';

export default function ConfigurationScreen() {
  return <ComingSoon title="Configuration" />;
}
