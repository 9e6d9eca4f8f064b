import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { LOAD_FAILED } from '@/core/backend/connectionTexts';
import { Button } from '../kit/Button';
import { LoadingCards } from '../kit/LoadingCards';
import { Message } from '../kit/Message';
import { screenFrame } from '../kit/screenFrame';
import { useColors } from '../theme/useColors';
import { useLayoutMode } from '../theme/useLayoutMode';

/** What a screen module gives its route: the screen as its default export. */
export interface ScreenModule<P extends object> {
  default: ComponentType<P>;
}

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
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
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;

  const preload = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    pending ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (failure: unknown) => {
        pending = null;
        throw failure;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(loaded ? 'ready' : 'loading');
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return setState('ready');
      let live = true;
      preload().then(
        () => live && setState('ready'),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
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
function PageHolder({ children }: { children: React.ReactNode }) {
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
