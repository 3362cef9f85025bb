import type { Logs } from '../logs/port';
import { UnavailableService } from '../core/unavailable';
import type { FirebaseCore } from './port';

/** The browser build carries no Firebase core: its start fails as unavailable. */
export class WebFirebaseCore implements FirebaseCore {
  private readonly edge: UnavailableService;

  constructor(logs: Logs) {
    this.edge = new UnavailableService('Firebase core', logs);
  }

  initializeApp(): Promise<void> {
    return this.edge.fail('firebase.initializeApp');
  }
}
