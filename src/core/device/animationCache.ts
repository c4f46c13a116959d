import { assetUrl, isAssetPath } from './assetPaths';

const animations = new Map<string, Promise<object>>();

async function fetchAnimation(src: string): Promise<object> {
  const url = isAssetPath(src) ? assetUrl(src) : src;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load the animation ${src}: HTTP ${response.status}`);
  const data: unknown = await response.json();
  if (typeof data !== 'object' || data === null || !('layers' in data)) {
    throw new Error(`${src} is not a Lottie animation`);
  }
  return data;
}

/** The parsed animation behind an asset path or address, fetched once per run; a failure is not kept. */
export function loadAnimation(src: string): Promise<object> {
  let pending = animations.get(src);
  if (!pending) {
    pending = fetchAnimation(src);
    pending.catch(() => animations.delete(src));
    animations.set(src, pending);
  }
  return pending;
}

/**
 * Forgets every loaded animation (tests).
 * @internal
 */
export function clearAnimationCache(): void {
  animations.clear();
}
