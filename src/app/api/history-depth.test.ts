/*
 * Feeds HistoryDepth a hand-made stream of router events and compares the depth after each step
 * with a list of expected numbers. walk turns each step into a NavigationStart and a NavigationEnd
 * on a Subject, so no real Router or browser history takes part.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { NavigationEnd, NavigationStart, Router, type Event, type NavigationExtras } from '@angular/router';
import { Subject } from 'rxjs';

import { HistoryDepth } from './history-depth';

type Step = [url: string, how: 'push' | 'replace' | 'back' | 'page-pushed', restores?: number];

function walk(steps: Step[], { navigated = false } = {}): number[] {
  const events = new Subject<Event>();
  let extras: NavigationExtras = {};
  const router = {
    events: events.asObservable(),
    navigated,
    lastSuccessfulNavigation: () => ({ extras }),
  } as unknown as Router;
  // takeUntilDestroyed() in the constructor needs an injection context; an injector without
  // providers is enough.
  const depth = runInInjectionContext(Injector.create({ providers: [] }), () => new HistoryDepth(router));
  return steps.map(([url, how, restores], index) => {
    // Ids are the steps' positions from 1, and `restores` names one of them: after /a, /b, /c,
    // back to 2 and back to 1, restoring 4 finds the depth 1 stored by the fourth step.
    const id = index + 1;
    const popstate = how === 'back' || how === 'page-pushed';
    // Set before NavigationEnd, because depthOf reads these extras while that event is delivered.
    extras = how === 'replace' ? { replaceUrl: true } : {};
    events.next(
      new NavigationStart(id, url, popstate ? 'popstate' : 'imperative', restores ? { navigationId: restores } : null),
    );
    events.next(new NavigationEnd(id, url, url));
    return depth.value;
  });
}

describe('HistoryDepth', () => {
  it.each<[string, Step[], number[]]>([
    [
      'forward steps',
      [
        ['/home', 'push'],
        ['/settings', 'push'],
        ['/settings/help', 'push'],
      ],
      [0, 1, 2],
    ],
    [
      'steps back to the first entry, which is 0 again',
      [
        ['/messalto', 'push'],
        ['/messalto/home', 'push'],
        ['/messalto', 'back', 1],
      ],
      [0, 1, 0],
    ],
    [
      'a step back to an entry that was itself reached by a step back',
      [
        ['/a', 'push'],
        ['/b', 'push'],
        ['/c', 'push'],
        ['/b', 'back', 2],
        ['/a', 'back', 1],
        ['/b', 'back', 4],
      ],
      [0, 1, 2, 1, 0, 1],
    ],
    [
      'a replaced entry',
      [
        ['/home', 'push'],
        ['/basket', 'replace'],
      ],
      [0, 0],
    ],
    [
      'an entry the page pushed itself',
      [
        ['/settings', 'push'],
        ['/start-slides', 'page-pushed'],
      ],
      [0, 1],
    ],
  ])('counts %s', (_case, steps, depths) => {
    expect(walk(steps)).toEqual(depths);
  });

  // The count starts at 1: the replacing step keeps it, and the popstate without a restored id
  // adds one, giving 2.
  it('made after the first navigation, counts one entry before the first it sees', () => {
    expect(
      walk(
        [
          ['/settings/help', 'replace'],
          ['/settings', 'back'],
        ],
        { navigated: true },
      ),
    ).toEqual([1, 2]);
  });
});
