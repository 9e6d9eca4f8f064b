import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function SupportScreen() {
  return <ComingSoon title="Support" />;
}
