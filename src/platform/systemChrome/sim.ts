import { signal } from '@preact/signals';
import type { Orientation, SystemChrome } from './port';

/** Records the system bars and orientations the app asked for, for the preview and tests. */
export class SimSystemChrome implements SystemChrome {
  readonly systemBarsVisible = signal(true);
  readonly allowedOrientations = signal<readonly Orientation[]>([]);
  readonly requests: string[] = [];

  async setSystemBarsVisible(visible: boolean): Promise<void> {
    this.systemBarsVisible.value = visible;
    this.requests.push(visible ? 'showBars' : 'hideBars');
  }

  async setAllowedOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.allowedOrientations.value = orientations;
    this.requests.push(`orientations(${orientations.join(',')})`);
  }
}
