import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function ConsoleScreen() {
  return <ComingSoon title="Console Torvelle" />;
}
