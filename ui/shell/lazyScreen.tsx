import { useEffect, useState, type ComponentType, type JSX, type ReactNode } from 'react';
import { View } from 'react-native';
import { LOAD_FAILED } from '@/core/backend/connectionTexts';
import { Button } from '../kit/Button';
import { LoadingCards } from '../kit/LoadingCards';
import { Message } from '../kit/Message';
import { screenFrame } from '../kit/screenFrame';
import { useColors } from '../theme/useColors';
import { useLayoutMode } from '../theme/useLayoutMode';
import { setPageLoadFailed } from './pageLoadState';
import { SCREENS_FETCHED_APART } from './screensFetchedApart';

/** The props of the screen that module `M` exports under `K`. */
type ScreenProps<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? P & object : never;

export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Starts fetching the screen's script without drawing it. */
  preload(): Promise<void>;
}

/**
 * A route's screen fetched on its first display, so that the browser's first
 * script carries only what the sign-in needs (the web export gives each
 * dynamic import a script of its own).
 *
 * Until the screen is there, the page's place shows a loading frame; nothing
 * suspends, so the router and the shell around it draw the route change at
 * once with the right path. A failed fetch (offline before the script was
 * ever kept) is said in the page with a retry, and the next display asks again.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen<ScreenProps<M, K>> {
  type P = ScreenProps<M, K>;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;

  const preload = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    pending ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<P>;
      },
      (failure: unknown) => {
        pending = null;
        throw failure;
      },
    );
    return pending;
  };
  // A failure here is the display's to say, when it asks again.
  if (!SCREENS_FETCHED_APART) preload().catch(() => undefined);

  function Lazy(props: P) {
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(loaded ? 'ready' : 'loading');
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) {
        setPageLoadFailed(false);
        return setState('ready');
      }
      let live = true;
      preload().then(
        () => {
          if (!live) return;
          setPageLoadFailed(false);
          setState('ready');
        },
        () => {
          if (!live) return;
          setPageLoadFailed(true);
          setState('failed');
        },
      );
      return () => {
        live = false;
        // The next page says for itself whether it loaded.
        setPageLoadFailed(false);
      };
    }, [attempt]);
    const Screen = loaded;
    if (state === 'ready' && Screen) return <Screen {...props} />;
    return (
      <PageHolder>
        {state === 'failed' ? (
          <>
            <Message text={LOAD_FAILED} />
            <Button
              label="Réessayer"
              icon="reload"
              variant="secondary"
              onPress={() => {
                setState('loading');
                setAttempt((n) => n + 1);
              }}
            />
          </>
        ) : (
          <LoadingCards />
        )}
      </PageHolder>
    );
  }

  return Object.assign(Lazy, { preload });
}

/** The page's frame while its screen is not there yet. */
function PageHolder({ children }: { children: ReactNode }) {
  const c = useColors();
  const wide = useLayoutMode() === 'wide';
  return (
    <View
      testID="screen-loading"
      style={[screenFrame.page, wide ? screenFrame.pageWide : screenFrame.pagePhone, { backgroundColor: c.navy }]}
    >
      <View style={screenFrame.column}>{children}</View>
    </View>
  );
}
