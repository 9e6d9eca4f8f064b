import { useEffect, useId } from 'react';
import { screenCapture } from '../platform/screenCapture';

/**
 * Keeps screenshots and screen recording off while the calling screen is
 * shown. Each screen holds its own key, so closing one does not lift the
 * protection of another still shown.
 */
export function useSensitiveScreen(): void {
  const key = `sensitive-${useId()}`;
  useEffect(() => {
    // A device that cannot block capture still shows the screen.
    void screenCapture.prevent(key).catch(() => undefined);
    return () => void screenCapture.allow(key).catch(() => undefined);
  }, [key]);
}
