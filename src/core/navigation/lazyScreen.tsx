import { lazy, Suspense, type ComponentType } from 'react';
import { CentredProgress } from '../overlay/CentredContent';

/**
 * A screen whose code is loaded the first time it opens, with a progress indicator while it
 * loads. Features list their screens through this, so each screen is a chunk of its own.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<CentredProgress label="…" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
