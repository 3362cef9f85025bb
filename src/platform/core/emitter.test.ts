/*
 * Exercises the emitter where listeners interfere with delivery: they leave or join during an
 * emit, share a function, or throw. Listeners write to a list or counter, so the checks see both
 * the order and the number of calls. The source hooks are tested apart, through a log of starts
 * and stops.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './emitter';
import type { Subscription } from './subscription';

describe('Emitter', () => {
  it('delivers each value to every listener in subscription order until it is removed', () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    const a = emitter.subscribe((n) => heard.push(`a${n}`));
    emitter.subscribe((n) => heard.push(`b${n}`));
    emitter.emit(1);
    a.remove();
    emitter.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  it('skips a listener removed during an emit, and calls one added during an emit only later', () => {
    const emitter = new Emitter();
    const heard: string[] = [];
    // Declared ahead because the first listener's callback refers to it before the second
    // subscription exists.
    let second: Subscription | undefined = undefined;
    emitter.subscribe(() => {
      heard.push('first');
      second?.remove();
      // Runs in the first emit only, since `heard` has two entries by the second. The new listener
      // misses the emit that added it, so 'late' is heard once, after the second 'first'.
      if (heard.length === 1) emitter.subscribe(() => heard.push('late'));
    });
    second = emitter.subscribe(() => heard.push('second'));
    emitter.emit();
    emitter.emit();
    expect(heard).toEqual(['first', 'first', 'late']);
  });

  it('removes only its own subscription, however often remove() is called', () => {
    const emitter = new Emitter();
    let calls = 0;
    const listener = () => calls++;
    const one = emitter.subscribe(listener);
    emitter.subscribe(listener);
    one.remove();
    // Does nothing, as this handle is already spent. Were removal done by function instead of by
    // subscription, the other one would go too and the count would be 0.
    one.remove();
    emitter.emit();
    expect(calls).toBe(1);
  });

  it('starts the source with the first listener and stops it with the last, once each', () => {
    const log: string[] = [];
    const emitter = new Emitter({ start: () => log.push('start'), stop: () => log.push('stop') });
    const a = emitter.subscribe(() => {});
    const b = emitter.subscribe(() => {});
    a.remove();
    b.remove();
    b.remove();
    // The emitter was empty again, so this subscription counts as a first listener and its removal
    // as a last one, giving the second 'start' and 'stop'.
    emitter.subscribe(() => {}).remove();
    expect(log).toEqual(['start', 'stop', 'start', 'stop']);
  });

  it('still delivers to the others when a listener throws, then throws its error', () => {
    const emitter = new Emitter();
    const failure = new Error('listener failed');
    let reached = 0;
    emitter.subscribe(() => {
      throw failure;
    });
    emitter.subscribe(() => reached++);
    expect(() => emitter.emit()).toThrow(failure);
    // The failing listener subscribed first, so a count of 1 shows that the error was held back
    // until the other had run.
    expect(reached).toBe(1);
  });

  it('throws the errors of several failing listeners together', () => {
    const emitter = new Emitter();
    const failures = [new Error('first'), new Error('second')];
    for (const failure of failures) {
      emitter.subscribe(() => {
        throw failure;
      });
    }
    let thrown: unknown;
    try {
      emitter.emit();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AggregateError);
    // The errors are kept in the order in which the listeners ran.
    expect((thrown as AggregateError).errors).toEqual(failures);
  });
});
