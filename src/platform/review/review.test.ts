/*
 * Checks the two store review implementations: the browser one, which can only open a store page
 * through the URL launcher, and the simulated one, which answers as told and keeps a log of
 * requests. Simulated launchers and a fake clock replace the outside world, so results are read
 * from recorded values.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { SimUrlLauncher } from '../launcher/sim';
import { ChannelLogs } from '../logs/web';
import { UnavailableError } from '../core/unavailable';
import { SimStoreReview } from './sim';
import { WebStoreReview } from './web';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.tarnwell.velmora';

describe('WebStoreReview', () => {
  // The launcher is returned with the review so that a test can make it refuse and see which URLs
  // it opened.
  function setUp(storePage: string | undefined) {
    const logs = new ChannelLogs(new FakeClock());
    const launcher = new SimUrlLauncher();
    return { logs, launcher, review: new WebStoreReview(logs, launcher, storePage) };
  }

  it('has no review dialog of its own, and asking for it fails as unavailable', async () => {
    const { review, logs } = setUp(STORE_PAGE);
    expect(await review.isNativeDialogSupported()).toBe(false);
    await expect(review.launchNativeReviewDialog()).rejects.toBeInstanceOf(UnavailableError);
    // The support question alone logs nothing or shares the one line; together the two calls leave
    // exactly one.
    expect(logs.lines('system')).toHaveLength(1);
  });

  it.each([
    {
      name: 'opens the store page in the browser',
      refuses: false,
      answer: 2,
      opened: [STORE_PAGE],
    },
    { name: 'answers a failure when the browser refuses', refuses: true, answer: 1, opened: [] },
  ])('$name', async ({ refuses, answer, opened }) => {
    const { review, launcher } = setUp(STORE_PAGE);
    launcher.refusesAll.value = refuses;
    // 2 is `STORE_OPENED_IN_BROWSER`; 1 is neither of the port's success values, so callers must
    // take it as a failure.
    expect(await review.launchStore()).toBe(answer);
    expect(launcher.launched.value.map((r) => r.url)).toEqual(opened);
  });

  it('without a store page cannot open the store', async () => {
    const { review } = setUp(undefined);
    await expect(review.launchStore()).rejects.toBeInstanceOf(UnavailableError);
  });
});

describe('SimStoreReview', () => {
  it('has the system dialog on iOS only, answers as chosen and records every request', async () => {
    // The clock is never moved on, which is why every record below carries 1000.
    const clock = new FakeClock(1000);
    expect(await new SimStoreReview('android', () => 0).isNativeDialogSupported()).toBe(false);
    const review = new SimStoreReview('ios', () => clock.now());
    expect(await review.isNativeDialogSupported()).toBe(true);
    await review.launchNativeReviewDialog();
    expect(await review.launchStore('')).toBe(0);
    // The chosen answer is read at each launch: the earlier call answered 0, and the next one
    // answers 1.
    review.storeAnswer.value = 'failure';
    expect(await review.launchStore()).toBe(1);
    // The Android instance keeps its own list, so its question is not here. `toEqual` ignores
    // properties that are `undefined`, so the last record matches whether `appId` is left out or
    // set to `undefined`.
    expect(review.requests.value).toEqual([
      { operation: 'isNativeDialogSupported', answer: true, atMs: 1000 },
      { operation: 'launchNativeReviewDialog', atMs: 1000 },
      { operation: 'launchStore', appId: '', answer: 0, atMs: 1000 },
      { operation: 'launchStore', answer: 1, atMs: 1000 },
    ]);
  });
});
