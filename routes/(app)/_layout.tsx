import { OfflinePrefetch } from '@/operations/station/OfflinePrefetch';
import { AppLayout } from '@/ui/shell/AppLayout';

export default function SignedInLayout() {
  return <AppLayout background={<OfflinePrefetch />} />;
}
