import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ScreenHistoryModule } from '../../api/screen-history.module';
import { configureScreenTestBed } from '../../testing/screen-test-bed';

/**
 * The schema lets `app-back-button` stay an unknown, empty element. That is enough, because the
 * directive only looks for the tag inside the active page.
 */
@Component({
  selector: 'with-back',
  template: '<app-back-button />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class WithBackPage {}

@Component({
  selector: 'tab-root',
  template: '<p>root</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TabRootPage {}

@Component({
  selector: 'fair-page',
  template: '<p>fair</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WithoutBackPage {}

/**
 * Not standalone, so the template takes the outlet and the key directive from the imports of the
 * module that declares it.
 */
@Component({
  selector: 'back-key-host',
  template: '<ion-router-outlet appBackKey [swipeGesture]="false" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class BackKeyHostComponent {}

@NgModule({ declarations: [BackKeyHostComponent], imports: [IonRouterOutlet, ScreenHistoryModule] })
class BackKeyHostModule {}

/** A shown overlay of the kit, as far as the back key sees it. */
function overlay(tag: string, options: { hidden?: boolean; backdropDismiss?: boolean } = {}) {
  // `dismiss` has to be a function on the element itself, since the directive skips elements
  // without one. The mock resolves because the directive chains `catch` on its result.
  const element = Object.assign(document.createElement(tag), {
    backdropDismiss: options.backdropDismiss ?? true,
    dismiss: vi.fn((_data?: unknown, _role?: string) => Promise.resolve(true)),
  });
  if (options.hidden) element.classList.add('overlay-hidden');
  // Document order decides what is topmost: the directive takes the last match, so the overlay
  // appended last wins.
  document.body.append(element);
  return element;
}

/**
 * Visits the `cameFrom` addresses in order before `address`, so they count as earlier screens.
 * `index: 0` marks a tab's first screen, as the directive tests the value against undefined and 0
 * passes.
 */
async function setUp(address: string, cameFrom: string[] = []) {
  const bed = configureScreenTestBed({
    routes: [
      { path: 'home', component: TabRootPage, data: { index: 0 } },
      { path: 'deeper', component: WithBackPage },
      { path: 'fair', component: WithoutBackPage },
    ],
    imports: [BackKeyHostModule],
    controlsKit: false,
    providers: [provideIonicAngular({ animated: false })],
  });
  const fixture = TestBed.createComponent(BackKeyHostComponent);
  for (const earlier of cameFrom) await bed.router.navigateByUrl(earlier);
  await bed.router.navigateByUrl(address);
  await fixture.whenStable();
  // Stubbed only after the navigations, so that a press is counted without moving the real
  // history.
  const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
  return { hardwareBack: bed.fakes.hardwareBack, back };
}

describe('BackKeyDirective', () => {
  // The overlays hang on the body, outside the fixture. One left behind would be the topmost
  // overlay of the next test and swallow its key press.
  afterEach(() => document.body.querySelectorAll('ion-modal, ion-alert').forEach((element) => element.remove()));

  it('goes one step back in the history on a screen with a back button, and stays in the app', async () => {
    const { hardwareBack, back } = await setUp('/deeper');

    hardwareBack.press();

    expect(back).toHaveBeenCalledTimes(1);
    expect(hardwareBack.left).toBe(0);
  });

  it("leaves the app on a tab's first screen", async () => {
    const { hardwareBack, back } = await setUp('/home');

    hardwareBack.press();

    expect(hardwareBack.left).toBe(1);
    expect(back).not.toHaveBeenCalled();
  });

  // `/fair` after `/deeper` has no back button and no `index`, but a history, so it goes back.
  // `/home` after `/fair` has a history too, yet its `index` makes it leave.
  it.each([
    ['a screen without a back button opened from another one', '/fair', ['/deeper'], true],
    ['a screen without a back button that the run started on', '/fair', [], false],
    ["a tab's first screen reached from another screen", '/home', ['/fair'], false],
  ])('on %s, goes back or leaves the app', async (_case, address, cameFrom, goesBack) => {
    const { hardwareBack, back } = await setUp(address, cameFrom);

    hardwareBack.press();

    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
    expect(hardwareBack.left).toBe(goesBack ? 0 : 1);
  });

  it('closes the topmost shown overlay first, and neither goes back nor leaves', async () => {
    const { hardwareBack, back } = await setUp('/home');
    const lower = overlay('ion-modal');
    const upper = overlay('ion-alert');
    const closing = overlay('ion-modal', { hidden: true });

    hardwareBack.press();

    expect(upper.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(lower.dismiss).not.toHaveBeenCalled();
    expect(closing.dismiss).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(hardwareBack.left).toBe(0);
  });

  // A blocked overlay still uses up the press: the directive returns before it looks at the page,
  // although `/deeper` has a back button.
  it('keeps an overlay that must not be closed from beside it, and the screen under it', async () => {
    const { hardwareBack, back } = await setUp('/deeper');
    const modal = overlay('ion-modal', { backdropDismiss: false });

    hardwareBack.press();

    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(hardwareBack.left).toBe(0);
  });

  it('goes back once an overlay that was only being hidden is the last one', async () => {
    const { hardwareBack, back } = await setUp('/deeper');
    overlay('ion-modal', { hidden: true });

    hardwareBack.press();

    expect(back).toHaveBeenCalledTimes(1);
  });
});
