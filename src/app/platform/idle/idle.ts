import { InjectionToken } from '@angular/core';

import { BrowserIdleScheduler } from './idle.browser';

/** How much of the current idle period is left, in milliseconds. */
export interface IdleTime {
  timeRemaining(): number;
}

/** Work for the moments the main thread has nothing else to do: the web view's idle callbacks. */
export interface IdleScheduler {
  /** Runs `work` once in the next idle period; the returned function cancels it if it has not run yet. */
  whenIdle(work: (idle: IdleTime) => void): () => void;
}

export const idleSchedulerInjectionToken = new InjectionToken<IdleScheduler>('IdleScheduler', {
  providedIn: 'root',
  // The same in every container mode: the web view has it, or the fallback stands in.
  factory: () => new BrowserIdleScheduler(window),
});
