import { loadOnce } from '../utils/load_once';

/**
 * The HTTP library and the interceptors, fetched once (offline on the web at the first
 * request, the next one tries again). The first screen needs neither: start-up asks for
 * them once that screen is drawn, and a request made before that waits for them.
 */
export const loadHttpTransport: () => Promise<typeof import('./http_transport')> = loadOnce(
  () => import('./http_transport'),
);
