import { NavigationHub } from '../app/navigation/navigationHub';
import type { createTestPlatform } from './platform';
import { Analytics } from '../service/analytics';

/**
 * The app's navigation hub on a test device, logging to its analytics SDK and reporting to its
 * crash reporter: for tests below the app layer that follow a move through the real dispatcher.
 */
export function testNavigationHub(device: ReturnType<typeof createTestPlatform>): NavigationHub {
  return new NavigationHub(
    new Analytics(device.analytics, device.platform.device.platform),
    device.crash,
  );
}
