import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppServices } from './appServices';
import type { Route } from './route';

export const AppContext = createContext<AppServices | undefined>(undefined);

/** The app's services; fails outside the app root (a programming error). */
export function useApp(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('useApp() used outside the app root');
  return services;
}

export interface RouteInfo {
  readonly route: Route;
  /** Whether a route lies below this one (a back arrow has somewhere to go). */
  readonly canPop: boolean;
}

export const RouteContext = createContext<RouteInfo | undefined>(undefined);

export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute() used outside a navigator route');
  return info;
}
