import { searchOfRoute } from '../activities/search/useScreenSearch';
import type { RunningApp } from '../app/entry';
import type { AppServices } from '../ui/appServices';
import type { SimDevice } from '../platform/wiring/createSim';
import type { LogChannel } from '../platform/logs/port';
import type { Platform } from '../platform/wiring/platform';
import { findActivity } from '../project/model/routeEntry';
import { adsScriptInterface, type AdsScriptInterface } from './adsScript';
import { travelDays } from './clockTravel';
import { payloadText } from './notificationForm';
import { asPushData, checkedNotification } from './pushPayload';
import {
  answerBody,
  promotionSummary,
  type PreviewPromotion,
  type PromotionAnswer,
} from './promotionAnswer';
import { readRateValues, type StoredRateValues } from './RatePane';
import type { OpenedNotification } from '../platform/push/port';
import type { PushRequest, SimNotification } from '../platform/push/sim';
import type { ReviewRequest, SimStoreAnswer } from '../platform/review/sim';

/**
 * `window.velmoraPreview`: the preview's controls for scripts (end-to-end tests, benchmarks).
 * Reading methods answer plain data; the app's own state is reached through `stack()`.
 */
export interface PreviewScriptInterface extends AdsScriptInterface {
  /** True once the app's user interface is up. */
  ready(): boolean;
  /** Route names of the navigator's stack, bottom first ("" for unnamed pages). */
  stack(): string[];
  /** Whether the app left (its last screen was popped). */
  exited(): boolean;
  logs(channel: LogChannel): string[];
  events(): { name: string; parameters: Record<string, string> }[];
  launched(): string[];
  crashes(): {
    message: string;
    hint: string | undefined;
    tags: Record<string, string>;
    outcome: string;
  }[];
  systemBarsVisible(): boolean;
  /** What the app asked of the system bars and orientations, in order ("hideBars", "showBars", ...). */
  chromeRequests(): string[];
  setLauncherRefuses(refuses: boolean): void;
  pause(): void;
  resume(): void;
  setNetwork(on: boolean): void;
  /**
   * Moves the device's clock by `days` (parts of a day allowed); throws a `RangeError`, moving
   * nothing, for a value that is not a finite number or that would leave the dates from 1970 on.
   */
  travelDays(days: number): void;
  /** Paths of every activity, in route order. */
  paths(): string[];
  /** Opens the activity with this path through the navigation hub, as an in-app link does. */
  open(path: string): Promise<boolean>;
  /** The live settings as the app holds them now. */
  remoteSettings(): { isEnabled: boolean; interstitialInterval: number | null } | undefined;
  /** Sends a signed interstitial impression report, as an interstitial's impression does. */
  reportInterstitialImpression(): Promise<void>;
  /** The system back button. */
  back(): Promise<boolean>;
  /** Opens the search bar of the top screen, with or without a search action; false without a screen. */
  openSearch(): boolean;
  /** Starts the app again with changed query parameters. */
  restart(changes: Record<string, string | undefined>): void;
  resetData(): void;
  /** The app's requests to the push service, in order. */
  pushRequests(): PushRequest[];
  /** The user's answer to the notification permission prompt. */
  answerPushPermission(granted: boolean): void;
  /**
   * The push service sends a notification to the shade; answers whether it is shown. It needs a
   * title and a body (texts) and is JSON data, as the service carries it; otherwise it throws a
   * `TypeError` and nothing is sent.
   */
  sendNotification(notification: SimNotification): boolean;
  /** Notifications in the shade, oldest first. */
  shade(): { id: number; title: string; body: string }[];
  /** The user taps a notification of the shade. */
  tapNotification(id: number): void;
  /**
   * A notification of any JSON shape is opened (as a tap does); answers the delivery's id. A payload
   * that JSON cannot carry (a getter that throws, a cycle) throws a `TypeError`; nothing opens.
   */
  openNotification(payload: unknown): number;
  /** Opened notifications: what the app got (in one line) and what it did. */
  deliveries(): { id: number; payload: string; outcome: string }[];
  /** The app's requests to the store review, in order. */
  reviewRequests(): ReviewRequest[];
  setNativeReviewSupported(supported: boolean): void;
  setStoreAnswer(answer: SimStoreAnswer): void;
  /** The rate prompt's stored values ("rateApp_…"). */
  rateValues(): Promise<StoredRateValues>;
  /** What the promotion's fake server answers from now on (as the Promotion pane chooses). */
  setPromotionAnswer(answer: PromotionAnswer): void;
  /** Refreshes the promotion now, as its five-minute tick does; false before the app is up. */
  tickPromotion(): Promise<boolean>;
  /** The promotion's state, and the activities before which no interstitial shows. */
  promotionState(): ReturnType<typeof promotionSummary>;
}

declare global {
  interface Window {
    velmoraPreview?: PreviewScriptInterface;
  }
}

export function installScriptInterface(options: {
  device: SimDevice;
  platform: Platform;
  services: () => AppServices | undefined;
  /** The app as the entry started it (the ads start-up's trace, the hub's handlers). */
  running?: () => RunningApp | undefined;
  promotion?: () => PreviewPromotion | undefined;
  restart: (changes: Record<string, string | undefined>) => void;
  resetData: () => void;
}): void {
  const { device } = options;
  window.velmoraPreview = {
    ready: () => options.services() !== undefined,
    stack: () => options.services()?.navigator.stack.value.map((r) => r.name ?? '') ?? [],
    exited: () => {
      const s = options.services();
      return s !== undefined && s.navigator.stack.value.length === 0;
    },
    logs: (channel) => device.logs.lines(channel),
    events: () =>
      device.analytics.events.map((e) => ({ name: e.name, parameters: { ...e.parameters } })),
    launched: () => device.launcher.launched.value.map((r) => r.url),
    crashes: () =>
      device.crash.events.map((e) => ({
        message: e.message,
        hint: e.hint,
        tags: { ...e.tags },
        outcome: e.outcome,
      })),
    systemBarsVisible: () => device.chrome.systemBarsVisible.value,
    chromeRequests: () => [...device.chrome.requests],
    setLauncherRefuses: (refuses) => {
      device.launcher.refusesAll.value = refuses;
    },
    pause: () => device.lifecycle.pause(),
    resume: () => device.lifecycle.resume(),
    setNetwork: (on) => device.http.setNetwork(on),
    travelDays: (days) => travelDays(device.clock, days),
    paths: () => options.services()?.config.routes.map((e) => e.activity.path) ?? [],
    open: async (path) => {
      const s = options.services();
      const activity = s && findActivity(s.config.routes, path);
      if (!s || !activity) return false;
      await s.hub.openActivity(activity, s.navigator);
      return true;
    },
    remoteSettings: () => {
      const ads = options.services()?.ads;
      return (
        ads && {
          isEnabled: ads.stats.isEnabled,
          interstitialInterval: ads.interstitialManager.interval,
        }
      );
    },
    reportInterstitialImpression: async () => {
      await options.services()?.ads.reporter.reportInterstitialImpression();
    },
    // A full-screen ad takes the system back first, as on a phone.
    back: async () =>
      (device.ads?.closeInterstitial() || (await options.services()?.navigator.maybePop())) ??
      false,
    openSearch: () => {
      const top = options.services()?.navigator.top;
      const search = top && searchOfRoute(top);
      search?.open();
      return search !== undefined;
    },
    restart: options.restart,
    resetData: options.resetData,
    pushRequests: () => [...device.push.requests.value],
    answerPushPermission: (granted) => device.push.answerPermission(granted),
    sendNotification: (notification) => device.push.send(checkedNotification(notification)),
    shade: () =>
      device.push.shade.value.map((s) => ({
        id: s.id,
        title: s.notification.title,
        body: s.notification.body,
      })),
    tapNotification: (id) => device.push.tap(id),
    // Any JSON shape goes to the app as given: the app checks its shape itself.
    openNotification: (payload) =>
      device.push.open(asPushData(payload, 'The payload') as OpenedNotification),
    deliveries: () =>
      device.push.deliveries.value.map((d) => ({
        id: d.id,
        payload: payloadText(d.payload),
        outcome: d.outcome,
      })),
    reviewRequests: () => [...device.review.requests.value],
    setNativeReviewSupported: (supported) => {
      device.review.nativeDialogSupported.value = supported;
    },
    setStoreAnswer: (answer) => {
      device.review.storeAnswer.value = answer;
    },
    rateValues: () => readRateValues(options.platform.preferences),
    setPromotionAnswer: (answer) => {
      const promotion = options.promotion?.();
      if (!promotion) throw new Error('The app is not up yet');
      promotion.server.replaceBannerAnswer(answerBody(answer, promotion.placeholders));
    },
    tickPromotion: async () => {
      const service = options.promotion?.()?.service();
      await service?.refresh();
      return service !== undefined;
    },
    promotionState: () => promotionSummary(options.promotion?.()),
    ...adsScriptInterface(device, () => options.running?.()),
  };
}
