import { Location } from '@angular/common';
import { NavigationCancel, NavigationEnd, NavigationSkipped, Router, type Event } from '@angular/router';
import { Subject } from 'rxjs';

import { goBack, stepBack } from './go-back';

function setUp({ firstScreen = false } = {}) {
  const events = new Subject<Event>();
  const router = {
    events: events.asObservable(),
    lastSuccessfulNavigation: () => (firstScreen ? { previousNavigation: null } : { previousNavigation: {} }),
    navigate: vi.fn(() => Promise.resolve(true)),
  } as unknown as Router;
  const location = { back: vi.fn() } as unknown as Location;
  return { router, location, events, back: location.back as ReturnType<typeof vi.fn> };
}

describe('stepping back', () => {
  it.each([
    ['arrived', () => new NavigationEnd(1, '/settings', '/settings')],
    ['cancelled', () => new NavigationCancel(1, '/settings', 'guard')],
    ['skipped', () => new NavigationSkipped(1, '/settings', 'same address')],
  ])('takes one step for two quick taps, and the next once the step has %s', (_case, settled) => {
    const { router, location, events, back } = setUp();

    stepBack(router, location);
    stepBack(router, location);
    goBack(router, location, 'home');
    expect(back).toHaveBeenCalledTimes(1);

    events.next(settled());
    stepBack(router, location);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('keeps the routers of two apps apart', () => {
    const first = setUp();
    const second = setUp();

    stepBack(first.router, first.location);
    stepBack(second.router, second.location);

    expect([first.back.mock.calls.length, second.back.mock.calls.length]).toEqual([1, 1]);
  });

  it('goes to the fallback from the first screen of the run, each time asked', () => {
    const { router, location, back } = setUp({ firstScreen: true });

    goBack(router, location, 'home');
    goBack(router, location, 'home');

    expect(back).not.toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['home'], { replaceUrl: true });
  });
});
