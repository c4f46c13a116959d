import type { ReactNode } from 'react';

/**
 * Keeps a number, an e-mail address or a Latin name inside a text of the other direction from
 * reordering its neighbours: the browser lays it out with its own direction.
 */
export function Isolate({ children }: { children: ReactNode }) {
  return <bdi>{children}</bdi>;
}
