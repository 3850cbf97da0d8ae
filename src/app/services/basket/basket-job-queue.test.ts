/*
 * Drives the job queue with jobs that the test ends by hand, so that it can look at what has
 * happened while a job is still open. Jobs write their start and end to a shared list, and
 * draining the microtasks between steps lets the queue move on before that list is read. The last
 * test turns to the login count, changing the user through the test bed.
 */
import { TestBed } from '@angular/core/testing';

import { configureServiceTestBed, ServiceTestBed } from '../../testing/service-test-bed';
import { drainMicrotasks } from '../../testing/settle';
import { User } from '../user/user';
import { BasketJobQueue, injectBasketJobQueue } from './basket-job-queue';

const DEALER = new User({ userLoggedIn: true, userId: '100231' });

function setUp(user: User | null = DEALER): { bed: ServiceTestBed; queue: BasketJobQueue } {
  const bed = configureServiceTestBed({ user });
  return { bed, queue: TestBed.runInInjectionContext(injectBasketJobQueue) };
}

/** A job that records its start and its end, and ends when the test says so. */
function job(name: string, steps: string[]) {
  let finish!: (failure?: unknown) => void;
  const run = () =>
    new Promise<void>((resolve, reject) => {
      steps.push(`${name} starts`);
      finish = (failure) => {
        steps.push(`${name} ends`);
        if (failure === undefined) resolve();
        else reject(failure);
      };
    });
  // The wrapper looks `finish` up when called: it is assigned only inside `run`, so it is still
  // undefined here, and a job must have started before a test ends it.
  return { run, finish: (failure?: unknown) => finish(failure) };
}

describe('the basket job queue', () => {
  it('starts each job only when the one before has ended, in the order asked for', async () => {
    const { queue } = setUp();
    const steps: string[] = [];
    const [first, second, third] = ['first', 'second', 'third'].map((name) => job(name, steps));

    const results = [first, second, third].map((each) => queue.enqueue(each.run));
    await drainMicrotasks();
    expect(steps).toEqual(['first starts']);

    first.finish();
    await drainMicrotasks();
    second.finish();
    await drainMicrotasks();
    third.finish();
    await Promise.all(results);
    expect(steps).toEqual(['first starts', 'first ends', 'second starts', 'second ends', 'third starts', 'third ends']);
  });

  it('hands a job’s failure to its caller and goes on with the next job', async () => {
    const { queue } = setUp();
    const steps: string[] = [];
    const [failing, next] = [job('failing', steps), job('next', steps)];

    const failed = queue.enqueue(failing.run);
    const after = queue.enqueue(next.run);
    await drainMicrotasks();
    failing.finish(new Error('shop down'));
    // The queue passes the rejection to this promise and handles it there; if it reached
    // `concatMap`, the stream would end and `next` would never start.
    await expect(failed).rejects.toThrow('shop down');
    await drainMicrotasks();
    next.finish();

    await expect(after).resolves.toBeUndefined();
    expect(steps).toEqual(['failing starts', 'failing ends', 'next starts', 'next ends']);
  });

  it('tells a job whether another waits behind it', async () => {
    const { queue } = setUp();
    const seen: boolean[] = [];
    const steps: string[] = [];
    const blocker = job('blocker', steps);

    const first = queue.enqueue(async () => {
      await blocker.run();
      seen.push(queue.hasLaterJobs());
    });
    const last = queue.enqueue(async () => void seen.push(queue.hasLaterJobs()));
    await drainMicrotasks();
    blocker.finish();
    await Promise.all([first, last]);

    // While the first job runs, two are counted, and 2 > 1 gives true; its count is taken off
    // before the last one starts, and 1 > 1 gives false.
    expect(seen).toEqual([true, false]);
  });

  it('keeps work of a login current until its logout, and never while nobody is logged in', () => {
    const { bed, queue } = setUp();
    const before = queue.epoch;
    expect(queue.isCurrent(before)).toBe(true);

    bed.users.next(null);
    // The epoch is still the same here; the missing user alone makes the work stale.
    expect(queue.isCurrent(before)).toBe(false);
    queue.endLogin();
    bed.users.next(DEALER);

    // The same user is back, but `endLogin` raised the epoch from 0 to 1, so work that noted 0
    // stays dropped.
    expect(queue.isCurrent(before)).toBe(false);
    expect(queue.isCurrent(queue.epoch)).toBe(true);
  });
});
