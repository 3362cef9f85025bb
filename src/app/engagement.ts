import { startPush } from '../engagement/push/startPush';
import type { RateDialogHost } from '../engagement/rate/rateDialog';
import { RatePrompt } from '../engagement/rate/ratePrompt';
import type { Platform } from '../platform/wiring/platform';
import { UnavailableError } from '../platform/core/unavailable';
import type { ScreenHooks } from '../ui/appServices';
import { LazyModule } from '../platform/core/lazyModule';
import { NavigatorModals } from './navigation/modalRoute';
import type { AppShell } from './shell';

/** The rate prompt and push notifications, as the entry wires them into the root. */
export interface Engagement {
  readonly ratePrompt: RatePrompt;
  /** The after-frame check of activity screens: the rate prompt. */
  readonly screenHooks: ScreenHooks;
  /** The root's first set-up: the rate prompt starts, then push notifications. */
  setUp(shell: AppShell): void;
}

/** The rate dialog's view loads when it is first shown (or earlier, while the app is idle). */
export const rateDialogCode = new LazyModule(() => import('../activities/rate/RateDialog'));

/** A host that shows the rate dialog once its code has loaded. */
function lazyRateDialogHost(
  ...host: Parameters<typeof import('../activities/rate/RateDialog').modalRateDialogHost>
): RateDialogHost {
  return {
    show: async (content, press) =>
      (await rateDialogCode.load()).modalRateDialogHost(...host).show(content, press),
  };
}

export function createEngagement(platform: Platform): Engagement {
  // What reaches the app's handler of uncaught errors. A service this platform lacks has already
  // said so once in the system log; its every refusal is not a crash.
  const failed = (error: unknown) => {
    if (!(error instanceof UnavailableError)) platform.crash.captureException(error);
  };
  const ratePrompt = new RatePrompt({
    preferences: platform.preferences,
    review: platform.review,
    platform: platform.device.platform,
    now: () => platform.clock.now(),
    failed,
  });
  let dialogs: RateDialogHost | undefined;
  return {
    ratePrompt,
    screenHooks: {
      afterScreenFrame: () => {
        if (dialogs) void ratePrompt.checkAndShow(dialogs);
      },
    },
    setUp: (shell) => {
      dialogs = lazyRateDialogHost(new NavigatorModals(shell.navigator), shell.config.appTheme);
      ratePrompt.start(shell.config);
      startPush({
        sdk: platform.push,
        pushAppId: shell.config.pushAppId,
        launcher: platform.launcher,
        platform: platform.device.platform,
        hub: shell.hub,
        navigator: shell.navigator,
        routes: shell.config.routes,
        failed,
      });
    },
  };
}
