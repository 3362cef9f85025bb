import { v1 } from 'uuid';
import type { Platform } from '../../platform/wiring/platform';
import {
  GamificationFakeServer,
  PLACEHOLDER_IMAGE_ASSET,
  PLACEHOLDER_PAGE_ASSET,
} from './inAppServer';
import { GamificationRepository } from './repository';

const UUID_RANDOM_BYTES = 16;

/** A version-1 UUID on the platform's clock and randomness. */
export function versionOneUuid(platform: Pick<Platform, 'clock' | 'random'>): string {
  const random = Uint8Array.from({ length: UUID_RANDOM_BYTES }, () =>
    Math.floor(platform.random.next() * 256),
  );
  return v1({ msecs: platform.clock.now(), random });
}

/** The fake server with the placeholders of the app's package. */
export function createFakeServer(platform: Pick<Platform, 'assets'>): GamificationFakeServer {
  return new GamificationFakeServer({
    pageUrl: platform.assets.url(PLACEHOLDER_PAGE_ASSET),
    imageUrl: platform.assets.url(PLACEHOLDER_IMAGE_ASSET),
  });
}

export interface RepositoryWiring {
  readonly applicationId: string;
  readonly projectNumber: string;
  readonly platform: Platform;
  readonly server: GamificationFakeServer;
}

/** The repository over the fake server, with installation ids on the platform's clock. */
export function createRepository(wiring: RepositoryWiring): GamificationRepository {
  const { platform } = wiring;
  return new GamificationRepository({
    applicationId: wiring.applicationId,
    projectNumber: wiring.projectNumber,
    client: wiring.server,
    preferences: platform.preferences,
    newInstallationId: () => versionOneUuid(platform),
    logs: platform.logs,
  });
}
