/*
 * Runs the preloading strategy against an idle scheduler turned by hand and a bare subject in
 * place of the router's events, so a test decides when a navigation ends and when the main thread
 * is idle. The load function is a spy whose call count shows whether a route's code would be
 * fetched.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Route, Router } from '@angular/router';
import { of, Subject } from 'rxjs';

import { idleSchedulerInjectionToken } from '../platform/idle/idle';
import { FakeIdleScheduler } from '../platform/idle/idle.fake';
import { firstScreenInjectionToken } from '../services/common/first-screen';
import { EMainTab } from '../services/tabs/main-tab';
import { TabScreensPreloading } from './tab-preloading';

const TAB_ROOT: Route = { path: 'basket', data: { index: EMainTab.BASKET } };
const OTHER: Route = { path: 'home/search' };

let idle: FakeIdleScheduler;
let events: Subject<unknown>;

beforeEach(() => {
  idle = new FakeIdleScheduler();
  events = new Subject();
  TestBed.configureTestingModule({
    providers: [
      { provide: idleSchedulerInjectionToken, useValue: idle },
      { provide: Router, useValue: { events } },
    ],
  });
});

afterEach(() => TestBed.resetTestingModule());

/**
 * Subscribes at once: the strategy listens to the router only from then on, and the plain `events`
 * subject would drop a navigation sent earlier.
 */
function preload(route: Route): { load: ReturnType<typeof vi.fn> } {
  const load = vi.fn(() => of({}));
  TestBed.inject(TabScreensPreloading).preload(route, load).subscribe();
  return { load };
}

describe('TabScreensPreloading', () => {
  it('fetches a tab screen only once the first screen is drawn and the main thread is idle', () => {
    const { load } = preload(TAB_ROOT);
    events.next(new NavigationEnd(1, '/', '/home'));
    idle.runUntilDone();
    expect(load).not.toHaveBeenCalled();

    TestBed.inject(firstScreenInjectionToken).markDrawn();
    expect(load).not.toHaveBeenCalled();
    idle.runIdle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves every screen that is not a tab root to its first navigation', () => {
    const { load } = preload(OTHER);
    TestBed.inject(firstScreenInjectionToken).markDrawn();
    idle.runUntilDone();
    expect(load).not.toHaveBeenCalled();
  });

  it('counts the first drawing of another start screen as the first screen', () => {
    const { load } = preload(TAB_ROOT);
    events.next(new NavigationEnd(1, '/home/sub-nav/12?x=1', '/home/sub-nav/12?x=1'));
    // This path waits for idle twice, inside `otherStartScreen$` and again behind the merge, so
    // the scheduler runs until nothing is left.
    idle.runUntilDone();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
