import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { concatMap, defer, from, Subject } from 'rxjs';

import { userServiceInjectionToken } from '../user/user.service';

/**
 * The basket's shop work, one job at a time: a job sends its request and waits for the answer before the next
 * starts, so each measures what it sends against the answer just before it. Logins are counted, so that work asked
 * for in one login is not done in a later one.
 */
export interface BasketJobQueue {
  /** Runs `job` after every job queued before it; the result is the job's. */
  enqueue(job: () => Promise<void>): Promise<void>;
  /** Inside a job: another job waits behind it, whose answer will carry this one's change as well. */
  hasLaterJobs(): boolean;
  /** The login that work asked for now belongs to. */
  readonly epoch: number;
  /** A logout: work of the login that ends is dropped from here on. */
  endLogin(): void;
  /** Work of `epoch` may still go on: no logout since, and a user is logged in. */
  isCurrent(epoch: number): boolean;
}

/** The queue of the basket service; call it where `inject` works, as the service's fields are set up. */
export function injectBasketJobQueue(): BasketJobQueue {
  const userService = inject(userServiceInjectionToken);
  const jobs = new Subject<() => Promise<void>>();
  let queued = 0;
  let epoch = 0;
  jobs
    .pipe(
      concatMap((job) => defer(() => from(job()))),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe();
  return {
    enqueue(job) {
      queued++;
      return new Promise<void>((resolve, reject) => {
        jobs.next(() =>
          job()
            .then(resolve, reject)
            .finally(() => queued--),
        );
      });
    },
    hasLaterJobs: () => queued > 1,
    get epoch() {
      return epoch;
    },
    endLogin() {
      epoch++;
    },
    isCurrent: (asked) => asked === epoch && userService.getCurrentUser() !== null,
  };
}
