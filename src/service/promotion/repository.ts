import type { Logs } from '../../platform/logs/port';
import type { Preferences } from '../../platform/preferences/port';
import {
  BANNER_PATH,
  HEADER_PACKAGE_NAME,
  HEADER_PROJECT_ID,
  HEADER_UUID,
  type GamificationClient,
} from './client';
import { parseGamificationConfig, type GamificationConfig } from './config';

/** Where the installation id is kept for good. */
export const INSTALLATION_ID_KEY = 'gamification_uuid';
export const GET_CONFIG_ERROR = 'GamificationRepository.getConfig() error: ';

export interface GamificationRepositoryDeps {
  readonly applicationId: string;
  readonly projectNumber: string;
  readonly client: GamificationClient;
  readonly preferences: Preferences;
  /** A new version-1 UUID in its 36-character text form. */
  readonly newInstallationId: () => string;
  readonly logs: Logs;
}

/** Fetches the promotion's configuration and reads it. */
export class GamificationRepository {
  constructor(private readonly deps: GamificationRepositoryDeps) {}

  /** The configuration, or undefined when anything fails (logged to the developer log). */
  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      return await this.fetchConfig();
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      this.deps.logs.developer(GET_CONFIG_ERROR + text);
      return undefined;
    }
  }

  private async fetchConfig(): Promise<GamificationConfig> {
    const { client, applicationId, projectNumber } = this.deps;
    const uuid = await this.installationId();
    const response = await client.get(BANNER_PATH, [
      [HEADER_PACKAGE_NAME, applicationId],
      [HEADER_PROJECT_ID, projectNumber],
      [HEADER_UUID, uuid],
    ]);
    if (response.status !== 200) throw new Error(response.reasonPhrase);
    const json: unknown = JSON.parse(response.body);
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new Error('The answer is not a JSON object');
    return parseGamificationConfig(json as Record<string, unknown>);
  }

  /** Created and stored the first time it is needed, then always the stored one. */
  private async installationId(): Promise<string> {
    const { preferences } = this.deps;
    if ((await preferences.getString(INSTALLATION_ID_KEY)) === undefined)
      await preferences.setString(INSTALLATION_ID_KEY, this.deps.newInstallationId());
    const id = await preferences.getString(INSTALLATION_ID_KEY);
    if (id === undefined) throw new Error('No installation id');
    return id;
  }
}
