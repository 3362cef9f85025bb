import { signal } from '@preact/signals';
import type { LaunchOptions, UrlLauncher } from './port';
import { schemeOf } from './scheme';

export interface LaunchRecord {
  readonly url: string;
  readonly options: LaunchOptions;
}

/**
 * The simulated device's launcher: some app takes every URL that parses, unless the preview or a
 * test says otherwise. What it opened is kept, in order, for the preview pane and tests.
 */
export class SimUrlLauncher implements UrlLauncher {
  /** Every URL handed to the system, oldest first. */
  readonly launched = signal<readonly LaunchRecord[]>([]);
  /** When true, no app takes any URL. */
  readonly refusesAll = signal(false);
  /** Schemes (lower case, no colon) that no app handles, e.g. "mailto" on a device without mail. */
  readonly refusedSchemes = signal<ReadonlySet<string>>(new Set());

  refuseScheme(scheme: string, refused = true): void {
    const next = new Set(this.refusedSchemes.value);
    if (refused) next.add(scheme.toLowerCase());
    else next.delete(scheme.toLowerCase());
    this.refusedSchemes.value = next;
  }

  async canLaunch(url: string): Promise<boolean> {
    return this.accepts(url);
  }

  async launch(url: string, options: LaunchOptions): Promise<boolean> {
    if (!this.accepts(url)) return false;
    this.launched.value = [...this.launched.value, Object.freeze({ url, options })];
    return true;
  }

  clear(): void {
    this.launched.value = [];
  }

  private accepts(url: string): boolean {
    const scheme = schemeOf(url);
    return !this.refusesAll.value && scheme !== undefined && !this.refusedSchemes.value.has(scheme);
  }
}
