import { lazy, Suspense, useState, type ComponentType } from 'react';
import { CentredProgress } from '../overlay/CentredContent';
import { useEndStartSplash } from './startSplash';

/** A screen loaded on first use; `preload` fetches its code ahead (when the phone is idle). */
export type LazyScreen<Props extends object> = ComponentType<Props> & {
  preload(): Promise<unknown>;
};

// Inside the screen's suspense: it shows only once the screen's code is there.
function StartSplashEnd() {
  useEndStartSplash();
  return null;
}

/**
 * A screen whose code is loaded the first time it opens, with a progress indicator while it
 * loads. Features list their screens through this, so each screen is a chunk of its own.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  let loaded: ComponentType<Props> | undefined;
  const loadOnce = () => {
    loading ??= load().then((screen) => (loaded = screen));
    // A failed load (offline) is tried again when the screen next opens.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  const Screen = lazy(async () => ({ default: await loadOnce() }));
  function LazyScreen(props: Props) {
    // Code fetched ahead shows at once: React's lazy would stand in the progress for a frame.
    // Chosen once, so that a screen that opened while loading is not made anew when it is there.
    const [Shown] = useState(() => loaded ?? Screen);
    return (
      <Suspense fallback={<CentredProgress label="…" />}>
        <Shown {...props} />
        <StartSplashEnd />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: loadOnce });
}
