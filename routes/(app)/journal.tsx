import { ComingSoon } from '../../ui/shell/ComingSoon';

export default function JournalScreen() {
  return <ComingSoon title="Journal d’audit" />;
}
