// Test-only waits, for tests on either bed.

/** Lets every pending promise callback run; the services chain a few of them per step. Works with fake timers. */
export async function drainMicrotasks(rounds = 30): Promise<void> {
  for (let round = 0; round < rounds; round++) await Promise.resolve();
}

/** One turn of the event loop: lets 0 ms timers and the store's promise chains run out. Real timers only. */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
