import { baseUrl } from './servers';
import { CONTROL_ROUTES, LOCAL_STATS_PREFIX } from '../../src/protocol/statsServer';

/** A request to the local statistics server's control routes: GET, or POST of a JSON body. */
export const control = (route: keyof typeof CONTROL_ROUTES, body?: unknown) =>
  fetch(
    `${baseUrl()}${LOCAL_STATS_PREFIX.slice(1)}${CONTROL_ROUTES[route]}`,
    body === undefined
      ? {}
      : {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { 'Content-Type': 'application/json' },
        },
  );
