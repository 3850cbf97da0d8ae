/*
 * Checks both ways the scheduler gets work run: through the window's idle callbacks where they
 * exist, and through a zero-delay timer where they don't. A hand-made window object decides which
 * way is taken, since the scheduler looks for requestIdleCallback on it at every call.
 */
import { BrowserIdleScheduler } from './idle.browser';

describe('BrowserIdleScheduler', () => {
  it('hands the work to the idle callbacks, with a longest wait, and cancels it there', () => {
    const requestIdleCallback = vi.fn((_work: IdleRequestCallback, _options?: IdleRequestOptions) => 7);
    const cancelIdleCallback = vi.fn();
    const scheduler = new BrowserIdleScheduler({ requestIdleCallback, cancelIdleCallback } as unknown as Window);
    const work = vi.fn();

    const cancel = scheduler.whenIdle(work);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 });
    const deadline = { timeRemaining: () => 12, didTimeout: false };
    // The mock only stores the callback, so the test runs it by hand with its own deadline.
    requestIdleCallback.mock.calls[0][0](deadline);
    expect(work).toHaveBeenCalledWith(deadline);

    cancel();
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it('stands in with a task and a frame of time where the web view has no idle callbacks', () => {
    vi.useFakeTimers();
    try {
      const scheduler = new BrowserIdleScheduler({
        setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
        clearTimeout: (id: number) => clearTimeout(id),
        performance,
      } as unknown as Window);
      const times: number[] = [];
      scheduler.whenIdle((idle) => times.push(idle.timeRemaining()));
      const cancelled = vi.fn();
      // Cancelled at once, before the timers run.
      scheduler.whenIdle(cancelled)();

      vi.runAllTimers();
      expect(times).toHaveLength(1);
      expect(times[0]).toBeGreaterThan(0);
      // The end is set when the task starts, at now + 8 ms, so the first reading lies above 0 and
      // at most at 8.
      expect(times[0]).toBeLessThanOrEqual(8);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
