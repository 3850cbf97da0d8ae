/*
 * Checks how work is spread over idle periods, with a fake scheduler that lets the test decide
 * when a period comes and how much room it has.
 */
import { FakeIdleScheduler } from '../../platform/idle/idle.fake';
import { runInIdlePeriods } from './idle-steps';

function counter(total: number): { step: () => boolean; taken: () => number } {
  let taken = 0;
  // With a total of 3 the answers are true, true, false, so the call that reports the end counts
  // as a step too.
  return { step: () => ++taken < total, taken: () => taken };
}

describe('runInIdlePeriods', () => {
  it('runs nothing before the first idle period, then as many steps as each period has room for', () => {
    const idle = new FakeIdleScheduler();
    const { step, taken } = counter(5);
    const done = vi.fn();
    let room = 10;
    runInIdlePeriods(idle, step, done);
    expect(taken()).toBe(0);

    // 10 ms of room, 4 ms a step: a step, 6 left, a step, 2 left: the margin ends the period.
    idle.runIdle(() => (room -= 4));
    expect(taken()).toBe(2);
    expect(done).not.toHaveBeenCalled();

    // Without room each period takes one step, so the remaining three need three periods before
    // done is called.
    idle.runUntilDone(0);
    expect(taken()).toBe(5);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('takes at least one step in a period without room, so the work always ends', () => {
    const idle = new FakeIdleScheduler();
    const { step, taken } = counter(3);
    runInIdlePeriods(idle, step);
    idle.runIdle(0);
    expect(taken()).toBe(1);
    idle.runUntilDone(0);
    expect(taken()).toBe(3);
  });

  it('stops for good when cancelled, also from within a step', () => {
    const idle = new FakeIdleScheduler();
    let stop: () => void = () => undefined;
    let taken = 0;
    const done = vi.fn();
    stop = runInIdlePeriods(
      idle,
      () => {
        taken++;
        // During a period no callback is booked that could be cancelled, so the loop itself must
        // notice the stop, even though this step reports more work.
        if (taken === 2) stop();
        return true;
      },
      done,
    );
    idle.runUntilDone(50);
    expect(taken).toBe(2);
    expect(idle.pending).toBe(0);
    expect(done).not.toHaveBeenCalled();

    const other = runInIdlePeriods(idle, () => true, done);
    other();
    expect(idle.pending).toBe(0);
  });
});
