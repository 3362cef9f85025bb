/*
 * Records cleanups as they run to pin down their order and number: a group releases in reverse, a
 * slot holds one handle at a time, and a subscription cleans up once.
 */
import { describe, expect, it } from 'vitest';
import { DisposableSlot, Disposables, subscription } from './disposables';

describe('Disposables', () => {
  it('releases subscriptions and cleanups together, the last first, once', () => {
    const released: string[] = [];
    const owned = new Disposables();
    owned.add(() => released.push('first'));
    owned.add({ remove: () => released.push('second') });
    owned.dispose();
    // The first `dispose` emptied the list, so this one finds nothing to release.
    owned.dispose();
    expect(released).toEqual(['second', 'first']);
  });
});

describe('DisposableSlot', () => {
  it('releases the handle it held when another is set, or when cleared; not one it forgot', () => {
    const released: string[] = [];
    const slot = new DisposableSlot();
    slot.set(() => released.push('a'));
    slot.set(() => released.push('b'));
    expect(released).toEqual(['a']);
    expect(slot.isSet).toBe(true);
    slot.clear();
    slot.clear();
    expect(released).toEqual(['a', 'b']);
    slot.set(() => released.push('c'));
    // Drops 'c' without running it, so the `clear` after it has nothing to release and 'c' stays
    // out of the list.
    slot.forget();
    slot.clear();
    expect(released).toEqual(['a', 'b']);
    expect(slot.isSet).toBe(false);
  });
});

describe('subscription', () => {
  it('runs its cleanup at the first remove only', () => {
    let runs = 0;
    const handle = subscription(() => runs++);
    handle.remove();
    handle.remove();
    expect(runs).toBe(1);
  });
});
