import { ROUTES } from './routes';

/**
 * The page a reloaded window showed. A reload must pass the start-up gate again (configuration,
 * host name, the saved sign-in), so the route is set aside at boot and the gate returns to it.
 */
let returnRoute: string | undefined;

const KNOWN = new Set<string>(Object.values(ROUTES));

/** Sets the current route aside (unless it is the gate or the sign-in page) and goes to the gate. */
export function setAsideRoute(hash: string): void {
  const route = hash.replace(/^#/, '').split('?')[0] ?? '';
  returnRoute = KNOWN.has(route) && route !== ROUTES.root && route !== ROUTES.login ? route : undefined;
  history.replaceState(null, '', `${window.location.pathname}#/`);
}

/** The route set aside at boot, once. */
export function takeReturnRoute(): string | undefined {
  const route = returnRoute;
  returnRoute = undefined;
  return route;
}
