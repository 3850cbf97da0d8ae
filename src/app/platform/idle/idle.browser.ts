import type { IdleScheduler, IdleTime } from './idle';

/** A frame's share of time, where the web view has no idle callbacks and a plain task stands in. */
const FALLBACK_BUDGET_MS = 8;
/** Idle work still runs on a page that is never idle, only later. */
const LONGEST_WAIT_MS = 1000;

export class BrowserIdleScheduler implements IdleScheduler {
  constructor(private readonly window: Window) {}

  whenIdle(work: (idle: IdleTime) => void): () => void {
    if (typeof this.window.requestIdleCallback === 'function') {
      const id = this.window.requestIdleCallback((deadline) => work(deadline), { timeout: LONGEST_WAIT_MS });
      return () => this.window.cancelIdleCallback(id);
    }
    // WebKit's web views have no idle callbacks.
    const id = this.window.setTimeout(() => {
      const end = this.window.performance.now() + FALLBACK_BUDGET_MS;
      work({ timeRemaining: () => Math.max(0, end - this.window.performance.now()) });
    }, 0);
    return () => this.window.clearTimeout(id);
  }
}
