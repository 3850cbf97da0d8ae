import { Injectable, InjectionToken } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/**
 * Tells when the start screen has drawn what the customer came for (the home cards, or their empty or failed
 * state): work that can wait, such as fetching the other tabs' code, waits for it.
 */
@Injectable()
export class FirstScreen {
  private readonly drawn = new ReplaySubject<void>(1);
  private marked = false;

  readonly drawn$: Observable<void> = this.drawn.asObservable();

  markDrawn(): void {
    if (this.marked) return;
    this.marked = true;
    this.drawn.next();
    this.drawn.complete();
  }
}

export const firstScreenInjectionToken = new InjectionToken<FirstScreen>('FirstScreen', {
  providedIn: 'root',
  factory: () => new FirstScreen(),
});
