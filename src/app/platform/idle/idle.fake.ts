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

  /** One idle period: runs what waited before it; work queued meanwhile waits for the next one. */
  runIdle(remainingMs = 10): void {
    const due = this.waiting;
    this.waiting = [];
    for (const work of due) work({ timeRemaining: () => remainingMs });
  }

  /** Idle periods until nothing waits (at most `limit`, so a loop that queues itself forever fails the test). */
  runUntilDone(remainingMs = 10, limit = 1000): void {
    for (let i = 0; this.waiting.length > 0; i++) {
      if (i >= limit) throw new Error('idle work never ends');
      this.runIdle(remainingMs);
    }
  }
}
