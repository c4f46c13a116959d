import { useEffect, useState } from 'react';

// The console's screens are addressed after "#" (#/trainee/dana92), so a reload, the browser's
// back and a bookmark each keep the screen, and the server serves one page.

export type Route =
  | { screen: 'roster' }
  | { screen: 'trainee'; username: string }
  | { screen: 'catalog' }
  | { screen: 'trainers' };

function routeOf(hash: string): Route {
  const [, screen, name] = hash.replace(/^#/, '').split('/');
  if (screen === 'trainee' && name)
    return { screen: 'trainee', username: decodeURIComponent(name) };
  if (screen === 'catalog') return { screen: 'catalog' };
  if (screen === 'trainers') return { screen: 'trainers' };
  return { screen: 'roster' };
}

export function hrefOf(route: Route): string {
  return route.screen === 'trainee'
    ? `#/trainee/${encodeURIComponent(route.username)}`
    : `#/${route.screen === 'roster' ? '' : route.screen}`;
}

export function useHashRoute(): Route {
  const [route, setRoute] = useState(() => routeOf(location.hash));
  useEffect(() => {
    const follow = () => setRoute(routeOf(location.hash));
    window.addEventListener('hashchange', follow);
    return () => window.removeEventListener('hashchange', follow);
  }, []);
  return route;
}
