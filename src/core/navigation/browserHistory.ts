import type { NavigationStore } from './navigationStore';

const stateKey = 'tovixDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[stateKey];
  return typeof depth === 'number' && depth >= 0 ? depth : 0;
}

/**
 * Keeps one browser history entry per layer above the first screen, so that the browser's or
 * phone's back button undoes the last layer. Our own history moves run one at a time: while one
 * is under way the next popstate is its answer, not the user's.
 */
export function connectBrowserHistory(store: NavigationStore, win: Window = window): () => void {
  let browserDepth = depthOf(win.history.state);
  let moving = false;
  let handlingBack = false;

  const sync = () => {
    if (moving || handlingBack) return;
    const wanted = store.layerCount();
    if (browserDepth > wanted) {
      moving = true;
      win.history.go(wanted - browserDepth);
      return;
    }
    while (browserDepth < wanted) {
      browserDepth += 1;
      win.history.pushState(
        { ...(win.history.state as object | null), [stateKey]: browserDepth },
        '',
      );
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    const userSteps = moving ? 0 : browserDepth - depth;
    browserDepth = depth;
    moving = false;
    // Several steps back at once (a long press on the back button) undo as many layers.
    handlingBack = true;
    try {
      for (let i = 0; i < userSteps; i++) {
        const before = store.layerCount();
        if (before === 0) break;
        store.systemBack();
        if (store.layerCount() === before) break; // the screen chose to stay
      }
    } finally {
      handlingBack = false;
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const stopListening = store.onLayersChanged(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopListening();
  };
}
