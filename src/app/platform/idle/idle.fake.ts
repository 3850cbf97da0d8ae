import type { IdleScheduler, IdleTime } from './idle';

/** Idle periods on request: `runIdle()` runs what waits, with the time each period offers. */
export class FakeIdleScheduler implements IdleScheduler {
  private waiting: ((idle: IdleTime) => void)[] = [];

  /** Pieces of work waiting for an idle period. */
  get pending(): number {
    return this.waiting.length;
  }

  whenIdle(work: (idle: IdleTime) => void): () => void {
    this.waiting.push(work);
    return () => (this.waiting = this.waiting.filter((entry) => entry !== work));
  }

  /**
   * One idle period: runs what waited before it; work queued meanwhile waits for the next one. `remaining` is the
   * room the period offers, or a function asked each time.
   */
  runIdle(remaining: number | (() => number) = 10): void {
    const due = this.waiting;
    this.waiting = [];
    const timeRemaining = typeof remaining === 'number' ? () => remaining : remaining;
    for (const work of due) work({ timeRemaining });
  }

  /** Idle periods until nothing waits (at most `limit`, so a loop that queues itself forever fails the test). */
  runUntilDone(remainingMs = 10, limit = 1000): void {
    for (let i = 0; this.waiting.length > 0; i++) {
      if (i >= limit) throw new Error('idle work never ends');
      this.runIdle(remainingMs);
    }
  }
}
