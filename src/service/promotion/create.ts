import type { Platform } from '../../platform/wiring/platform';
import type { GamificationConfig } from './config';
import type { GamificationFakeServer } from './inAppServer';
import { GamificationService, type PromotionPathsHolder } from './service';

export const REPOSITORY_LOAD_ERROR = "The promotion's code could not be loaded: ";

export interface GamificationWiring {
  readonly applicationId: string;
  readonly projectNumber: string;
  readonly platform: Platform;
  /** The statistics service, through which the interstitial manager is reached. */
  readonly stats: PromotionPathsHolder;
  /** The fake server, loaded with the repository's code. */
  readonly server: () => Promise<GamificationFakeServer>;
}

/** The promotion's code behind the service: loaded at the first refresh, not at start-up. */
export const loadBackend = () => import('./backend');

/**
 * The service, its ticker started at once; its repository (parsing, the fake server) loads at
 * the first tick, one refresh period later. A load that fails is logged and counts as no
 * configuration; the next tick tries again.
 */
export function createGamificationService(
  wiring: GamificationWiring,
  load: typeof loadBackend = loadBackend,
): GamificationService {
  const { platform } = wiring;
  let repository: Promise<{ getConfig(): Promise<GamificationConfig | undefined> }> | undefined;
  const getConfig = async () => {
    repository ??= Promise.all([load(), wiring.server()]).then(([backend, server]) =>
      backend.createRepository({ ...wiring, server }),
    );
    try {
      return await (await repository).getConfig();
    } catch (error) {
      repository = undefined;
      platform.logs.developer(REPOSITORY_LOAD_ERROR + String(error));
      return undefined;
    }
  };
  return new GamificationService({
    repository: { getConfig },
    stats: wiring.stats,
    ticker: platform.ticker,
  });
}
