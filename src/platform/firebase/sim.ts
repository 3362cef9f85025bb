import type { FirebaseCore } from './port';

/** The simulated device's Firebase core: it starts, or fails when the preview says so. */
export class SimFirebaseCore implements FirebaseCore {
  started = false;

  constructor(private readonly fails = false) {}

  async initializeApp(): Promise<void> {
    if (this.fails) throw new Error('Firebase core could not start on the simulated device');
    this.started = true;
  }
}
