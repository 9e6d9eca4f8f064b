import { KeepHelpPictures } from '@/help/guide/KeepHelpPictures';
import { OfflinePrefetch } from '@/operations/station/OfflinePrefetch';
import { OpPlacesProvider } from '@/operations/station/OpPlacesProvider';
import { AppLayout } from '@/ui/shell/AppLayout';

export default function SignedInLayout() {
  return (
    <OpPlacesProvider>
      <AppLayout
        background={
          <>
            <OfflinePrefetch />
            <KeepHelpPictures />
          </>
        }
      />
    </OpPlacesProvider>
  );
}
