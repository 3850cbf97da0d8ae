import type { IdleScheduler } from '../../platform/idle/idle';

/** Room left in an idle period below which no further step is started. */
const MARGIN_MS = 2;

/**
 * Runs `step` in idle periods until it reports that nothing is left (false), as many steps per period as the
 * period has room for and at least one, then calls `done`. The result stops it; nothing runs after that.
 * Long lists use it to draw the rows below the first screen without a task that holds up a frame.
 */
export function runInIdlePeriods(
  idle: IdleScheduler,
  step: () => boolean,
  done: () => void = () => undefined,
): () => void {
  let cancelIdle: (() => void) | undefined;
  let stopped = false;
  const period = (remaining: () => number): void => {
    cancelIdle = undefined;
    let more = true;
    do {
      more = step();
    } while (more && !stopped && remaining() > MARGIN_MS);
    if (stopped) return;
    if (more) cancelIdle = idle.whenIdle((time) => period(() => time.timeRemaining()));
    else done();
  };
  cancelIdle = idle.whenIdle((time) => period(() => time.timeRemaining()));
  return () => {
    stopped = true;
    cancelIdle?.();
  };
}
