/*
 * Lays out the signed-in routes: OpPlacesProvider encloses AppLayout, which takes the frame
 * component and two background elements as props, so whatever it renders from them also sits under
 * the provider.
 */
import { KeepHelpPictures } from '@/help/guide/KeepHelpPictures';
import { OfflinePrefetch } from '@/operations/station/OfflinePrefetch';
import { OpPlacesProvider } from '@/operations/station/OpPlacesProvider';
import { AppLayout } from '@/ui/shell/AppLayout';
import { LazySignedInFrame } from '@/ui/shell/lazySignedInFrame';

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
        frame={LazySignedInFrame}
      />
    </OpPlacesProvider>
  );
}
