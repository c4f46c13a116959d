import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';
import type { Direction } from '../core/theme/appTheme';

// Hebrew styles go through a cache that mirrors left and right (margins, paddings, positions).
const ltrCache = createCache({ key: 'mui' });
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });

export function emotionCacheFor(direction: Direction) {
  return direction === 'rtl' ? rtlCache : ltrCache;
}
