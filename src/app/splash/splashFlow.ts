import { signal, type ReadonlySignal } from '@preact/signals';
import type { SplashDelays } from '../../service/stats/splashDelays';
import type { Clock } from '../../platform/clock/port';
import { DisposableSlot } from '../../platform/core/disposables';
import type { Logs } from '../../platform/logs/port';
import { randomIntInclusive, type Random } from '../../platform/random/port';
import type { AccessGate } from '../accessGate';

export type SplashState = 'waiting' | 'timing' | 'leaving' | 'gone';

/**
 * The longest the splash waits from one timer start. The server's value is meant to be a display
 * time of a few seconds; past about ten seconds a reader stops waiting for an app to respond, and
 * a value such as 2^31 ms would keep the splash up for weeks, so a longer one is cut to this.
 */
export const MAX_SPLASH_DELAY_MS = 10_000;

export interface SplashFlowDeps {
  readonly clock: Clock;
  readonly random: Random;
  readonly gate: AccessGate;
  readonly splashDelays: SplashDelays;
  /** The system log, told of a delay cut to `MAX_SPLASH_DELAY_MS`. */
  readonly logs: Pick<Logs, 'print'>;
  readonly minDelay: number;
  readonly maxDelay: number;
  /** Asks the hub to move to the dashboard, replacing the whole stack. */
  readonly leave: () => void;
}

/**
 * The splash's timing: once the gate opens, a random default delay, then each server value
 * restarts the wait counted from the previous start (never below 0). When the timer fires the
 * subscription ends (later values are dropped) and the splash leaves. No wait is longer than
 * `MAX_SPLASH_DELAY_MS` from its start.
 */
export class SplashFlow {
  private readonly stateSignal = signal<SplashState>('waiting');
  /** Wall-clock time of the last timer start; 0 until the first. */
  private referenceMs = 0;
  private readonly timer = new DisposableSlot();
  /** The server's splash times, listened to while the timer runs. */
  private readonly delays = new DisposableSlot();
  private readonly gate = new DisposableSlot();

  constructor(private readonly deps: SplashFlowDeps) {}

  get state(): ReadonlySignal<SplashState> {
    return this.stateSignal;
  }

  start(): void {
    this.gate.set(this.deps.gate.whenOpen(() => this.onGateOpen()));
  }

  restartTimer(delayMs: number): void {
    const now = this.deps.clock.now();
    let delay = delayMs;
    if (delay > MAX_SPLASH_DELAY_MS) {
      this.deps.logs.print(`Splash delay of ${delayMs} ms cut to ${MAX_SPLASH_DELAY_MS} ms`);
      delay = MAX_SPLASH_DELAY_MS;
    }
    if (this.referenceMs === 0) {
      this.referenceMs = now;
    } else {
      const elapsed = now - this.referenceMs;
      this.referenceMs = now;
      delay = Math.max(0, delay - elapsed);
    }
    const timer = this.deps.clock.setTimeout(() => this.onTimer(), delay);
    this.timer.set(() => timer.cancel());
  }

  dispose(): void {
    this.gate.clear();
    this.timer.clear();
    this.delays.clear();
    this.stateSignal.value = 'gone';
  }

  private onGateOpen(): void {
    if (this.stateSignal.value !== 'waiting') return;
    this.stateSignal.value = 'timing';
    this.restartTimer(randomIntInclusive(this.deps.random, this.deps.minDelay, this.deps.maxDelay));
    this.delays.set(this.deps.splashDelays.listen((value) => this.restartTimer(value)));
  }

  private onTimer(): void {
    this.timer.forget();
    this.delays.clear();
    this.stateSignal.value = 'leaving';
    this.deps.leave();
  }
}
