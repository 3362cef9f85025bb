/*
 * Checks what a modal leaves behind on the navigator's stack and in the promise that `open`
 * returned, for each way it can end. `openModal` renders nothing: it builds the dialog route by
 * hand to get the controls and the barrier, and notes how the promise settles. Closing runs
 * through promises, so the tests call `settle` before they look at the outcome.
 */
import { h, type VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import type { ModalControls } from '../../ui/modalLayer';
import { settle } from '../../testing/platform';
import { NavigatorModals } from './modalRoute';
import { Navigator } from './navigator';

const screen = () => h('div', null);

/** A navigator on a page, and a modal opened over it with its controls and barrier at hand. */
function openModal() {
  const navigator = new Navigator(new Map([['/page', screen]]));
  navigator.pushNamed('/page');
  let controls!: ModalControls<string>;
  // This builder runs when the route is built, not when `open` is called, so `controls` is unset
  // until `route.build()` below.
  const result = new NavigatorModals(navigator).open<string>((c) => {
    controls = c;
    return h('p', null);
  });
  // `open` pushes its route before it returns, so the dialog is already on top.
  const route = navigator.top!;
  // Building the route's view, as the navigator's view does, hands over the controls.
  const barrier = route.build() as VNode<{ onDismiss: () => void }>;
  // The `settled` flag tells a promise still pending from one resolved with undefined, as a
  // dismissed modal's is.
  const outcome: { value?: string; error?: unknown; settled: boolean } = { settled: false };
  result.then(
    (value) => Object.assign(outcome, { value, settled: true }),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  );
  const names = () => navigator.stack.value.map((r) => `${r.kind} ${r.name ?? '-'}`);
  return { navigator, route, controls, barrier, outcome, names };
}

describe('NavigatorModals', () => {
  it('shows the modal as a dialog route over the page', () => {
    const m = openModal();
    expect(m.names()).toEqual(['page /page', 'dialog -']);
  });

  it.each([
    {
      how: 'the back action',
      // The pop takes the route off the stack, and the modal, which watches the stack, then counts
      // itself dismissed. The barrier reaches the same end by a direct call.
      act: async (m: ReturnType<typeof openModal>) => void (await m.navigator.maybePop()),
    },
    {
      how: 'a tap on the barrier',
      act: async (m: ReturnType<typeof openModal>) => m.barrier.props.onDismiss(),
    },
  ])('is dismissed by $how: closed, with no result', async ({ act }) => {
    const m = openModal();
    await act(m);
    await settle();
    expect(m.names()).toEqual(['page /page']);
    expect(m.outcome).toEqual({ value: undefined, settled: true });
  });

  it('closes only once the work has finished, and cannot be dismissed meanwhile', async () => {
    const m = openModal();
    let finish!: () => void;
    m.controls.closeAfter('rate', () => new Promise<void>((ok) => (finish = ok)));
    // Ignored, because work is already running: the result below is "rate", not "later".
    m.controls.closeAfter('later', async () => {});
    expect(await m.navigator.maybePop()).toBe(false);
    m.barrier.props.onDismiss();
    await settle();
    expect(m.names()).toEqual(['page /page', 'dialog -']);
    expect(m.outcome.settled).toBe(false);
    // `closeAfter` calls the work a moment later, not at once, so `finish` is assigned only after
    // the awaits above.
    finish();
    await settle();
    expect(m.names()).toEqual(['page /page']);
    expect(m.outcome).toEqual({ value: 'rate', settled: true });
  });

  it('closes and fails with the error of failing work', async () => {
    const m = openModal();
    const broken = new Error('write failed');
    m.controls.closeAfter('no', () => Promise.reject(broken));
    await settle();
    expect(m.names()).toEqual(['page /page']);
    expect(m.outcome).toEqual({ error: broken, settled: true });
  });

  it('leaves the stack below a page pushed over it when it closes', async () => {
    const m = openModal();
    const page = m.navigator.pushNamed('/page');
    m.controls.closeAfter('later', async () => {});
    await settle();
    // The modal removes its own route, not whatever is on top, so the first page and the new one
    // remain.
    expect(m.navigator.stack.value).toEqual([m.navigator.stack.value[0], page]);
    expect(m.outcome.value).toBe('later');
  });

  it('counts as dismissed when removed with the routes below a new page', async () => {
    const m = openModal();
    // The predicate keeps no route, so the dialog goes together with the page under it.
    m.navigator.pushNamedAndRemoveUntil('/page', () => false);
    await settle();
    expect(m.outcome).toEqual({ value: undefined, settled: true });
  });
});
