/*
 * Checks the edge swipe by calling the directive's canStart, onMove and onEnd directly with small
 * detail objects, so no touch events are needed. setUp renders an Ionic outlet that carries the
 * directive, navigates to one of two tiny pages and waits until the outlet holds it. Only the page
 * at /deeper contains a back button element, which is what canStart looks for.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ScreenHistoryModule } from '../../api/screen-history.module';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { SwipeBackDirective } from './swipe-back.directive';

/**
 * The schema lets the template hold app-back-button as an unknown element without its module; the
 * directive looks for the tag name only.
 */
@Component({
  selector: 'with-back',
  template: '<app-back-button />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class WithBackPage {}

@Component({
  selector: 'without-back',
  template: '<p>root</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WithoutBackPage {}

@Component({
  selector: 'swipe-host',
  template: '<ion-router-outlet appSwipeBack [swipeGesture]="false" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class SwipeHostComponent {}

@NgModule({ declarations: [SwipeHostComponent], imports: [IonRouterOutlet, ScreenHistoryModule] })
class SwipeHostModule {}

let fixture: ComponentFixture<SwipeHostComponent>;

async function setUp(address: string): Promise<{ swipe: SwipeBackDirective; page: () => HTMLElement | null }> {
  const bed = configureScreenTestBed({
    routes: [
      { path: 'root', component: WithoutBackPage },
      { path: 'deeper', component: WithBackPage },
    ],
    imports: [SwipeHostModule],
    controlsKit: false,
    providers: [provideIonicAngular({ animated: false })],
  });
  fixture = TestBed.createComponent(SwipeHostComponent);
  await bed.router.navigateByUrl(address);
  await fixture.whenStable();
  const swipe = fixture.debugElement.query(By.directive(SwipeBackDirective)).injector.get(SwipeBackDirective);
  // A function rather than a value, so each check looks the page up in the DOM as it is then.
  const page = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('with-back, without-back');
  return { swipe, page };
}

describe('SwipeBackDirective', () => {
  // The edge is inclusive: 50 equals SWIPE_EDGE_PX and starts, 51 does not. The last case lies
  // well inside the edge and fails only for want of a back button.
  it.each<[string, string, number, boolean]>([
    ['at the edge of a screen with a back button', '/deeper', 10, true],
    ['at the last point of the edge', '/deeper', 50, true],
    ['away from the edge', '/deeper', 51, false],
    ['on a screen without a back button', '/root', 10, false],
  ])('starts %s: %s', async (_, address, startX, starts) => {
    const { swipe } = await setUp(address);

    expect(swipe.canStart({ startX })).toBe(starts);
  });

  it('moves the page with the finger, never to the left', async () => {
    const { swipe, page } = await setUp('/deeper');

    swipe.onMove({ deltaX: 120 });
    expect(page()?.style.transform).toBe('translateX(120px)');
    // Math.max(0, -30) gives 0, so the page stays at its place.
    swipe.onMove({ deltaX: -30 });
    expect(page()?.style.transform).toBe('translateX(0px)');
  });

  // Either condition is enough, and both comparisons are strict: exactly half the width at a
  // velocity of exactly 0.2 does not go back.
  it.each<[string, number, number, boolean]>([
    ['beyond half the width', innerWidth / 2 + 1, 0, true],
    ['fast', 40, 0.3, true],
    ['short and slow', 40, 0.1, false],
    ['to half the width, slowly', innerWidth / 2, 0.2, false],
  ])('goes one step back in the history when released %s: %s', async (_, deltaX, velocityX, goesBack) => {
    const { swipe, page } = await setUp('/deeper');
    const back = vi.spyOn(TestBed.inject(Location), 'back');
    swipe.onMove({ deltaX });

    swipe.onEnd({ deltaX, velocityX });

    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
    // The transform is removed in both outcomes, so no shifted page is left behind.
    expect(page()?.style.transform).toBe('');
  });
});
