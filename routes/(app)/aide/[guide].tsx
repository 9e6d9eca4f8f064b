import { ComingSoon } from '../../../ui/shell/ComingSoon';

export default function GuideScreen() {
  return <ComingSoon title="Guide" />;
}
