import type { Orientation, SystemChrome } from './port';

type LockableOrientation = ScreenOrientation & { lock?(o: string): Promise<void>; unlock?(): void };

/**
 * Full screen stands in for hiding the system bars, and the orientation lock for allowed
 * orientations; browsers refuse both outside full screen or without a user gesture, which is
 * not an error for the app.
 */
export class WebSystemChrome implements SystemChrome {
  allowed: readonly Orientation[] = [];

  async setSystemBarsVisible(visible: boolean): Promise<void> {
    try {
      // Without a gesture the browser refuses, and logs the refusal as an error: not asked then.
      if (!visible && !document.fullscreenElement && navigator.userActivation?.isActive !== false)
        await document.documentElement.requestFullscreen?.();
      if (visible && document.fullscreenElement) await document.exitFullscreen?.();
    } catch {
      // Refused (no user gesture): the bars stay as they are.
    }
  }

  async setAllowedOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.allowed = orientations;
    const orientation = screen.orientation as LockableOrientation | undefined;
    try {
      if (orientations.length === 4) orientation?.unlock?.();
      else if (orientations.every((o) => o.startsWith('portrait')))
        await orientation?.lock?.('portrait');
    } catch {
      // Locking needs full screen on most browsers.
    }
  }
}
