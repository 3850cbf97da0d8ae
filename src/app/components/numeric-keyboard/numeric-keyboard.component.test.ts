/*
 * Drives the keypad through its rendered keys inside a small host component and checks the display
 * text, the state of the basket key and the events that reach the host. The host's signals feed
 * the keypad's inputs, and its array collects the output. Tests start from setUp, which configures
 * the test bed, renders the host and hands out the helpers of driver; the path test calls
 * configure itself and mounts the host through the router. Change detection is zoneless, so a test
 * settles after a signal change before it reads the page.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { FakeToastController } from '../../services/basket/testing';
import { ToastService } from '../../services/common/overlays';
import { addToBasketServiceInjectionToken } from '../../services/add-to-basket/add-to-basket.service';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { ComponentsModule } from '../components.module';
import { NumericKeyboardEvent, NumericKeyboardSpecialKey } from './numeric-keyboard-event';

@Component({
  template: `<numeric-keyboard
    [isOpen]="open()"
    [unit]="unit()"
    [specialKeyOne]="one()"
    [specialKeyTwo]="two()"
    (onPrimaryKeyPress)="pressed.push($event)"
  />`,
  imports: [ComponentsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class KeypadHostComponent {
  readonly open = signal(true);
  readonly unit = signal<string | undefined>('Stk');
  readonly one = signal<NumericKeyboardSpecialKey | undefined>(undefined);
  readonly two = signal<NumericKeyboardSpecialKey | undefined>(undefined);
  /**
   * A plain array is enough here: the template only pushes into it, and nothing on the page is
   * drawn from it.
   */
  readonly pressed: NumericKeyboardEvent[] = [];
}

let toasts: FakeToastController;

/**
 * No translations are loaded, so a text key comes out as itself, which is why a test can expect
 * the toast message "quantityTooLarge". The route with the id parameter mounts the same host, so a
 * change of id keeps the component instance.
 */
function configure(): void {
  toasts = new FakeToastController();
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastService, useValue: toasts },
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideTranslateService({ lang: 'de' }),
      provideRouter([{ path: 'product/:id', component: KeypadHostComponent }]),
      { provide: basketServiceInjectionToken, useValue: { getBasket$: () => of(new Map()) } },
      { provide: addToBasketServiceInjectionToken, useValue: { addToBasket: vi.fn() } },
      { provide: userServiceInjectionToken, useValue: { getCurrentUser: () => null } },
    ],
  });
}

/**
 * Keys are looked up anew on each call, because the keypad takes its elements out of the page
 * while it is closed.
 */
function driver(root: HTMLElement, settle: () => Promise<void>) {
  const key = (name: string | number) => root.querySelector<HTMLButtonElement>(`[data-key="${name}"]`);
  return {
    key,
    display: () => root.querySelector('[data-display]')?.textContent?.trim(),
    // A missing key also reads as not enabled, since undefined is not equal to false.
    primaryEnabled: () => key('primary')?.disabled === false,
    press: async (...names: (string | number)[]) => {
      for (const name of names) {
        const button = key(name);
        // An absent key stops the test here; skipping it would let a wrong key name pass as a
        // press without effect.
        if (!button) throw new Error(`no key ${name}`);
        button.click();
      }
      // The clicks run one after another and the page settles once at the end, so each digit must
      // build on the value signal and not on the drawn text.
      await settle();
    },
  };
}

async function setUp() {
  configure();
  const fixture = TestBed.createComponent(KeypadHostComponent);
  const settle = async (): Promise<void> => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  return { host: fixture.componentInstance, root, settle, ...driver(root, settle) };
}

describe('NumericKeyboardComponent', () => {
  it('starts at "0" with the basket key disabled', async () => {
    const { display, primaryEnabled } = await setUp();
    expect(display()).toBe('0');
    expect(primaryEnabled()).toBe(false);
  });

  // Typing 7 after "0" reads "07" as the number 7, so no leading zero stays. Of twelve nines the
  // first five are taken and the rest refused, so one backspace leaves 9999. A 1 with six zeros
  // stops at 10000, because the next zero would make 100000.
  it.each<[(string | number)[], string, boolean]>([
    [[0, 0], '0', false],
    [[0, 7], '7', true],
    [[1, 0, 0], '100', true],
    [[7, 'backspace'], '0', false],
    [['backspace'], '0', false],
    [[5, 7, 'backspace'], '5', true],
    [[9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9], '99999', true],
    [[9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 'backspace'], '9999', true],
    [[1, 0, 0, 0, 0, 0, 0], '10000', true],
  ])('keys %j show "%s", basket key enabled %j', async (keys, shown, enabled) => {
    const { press, display, primaryEnabled } = await setUp();
    await press(...keys);
    expect(display()).toBe(shown);
    expect(primaryEnabled()).toBe(enabled);
  });

  it('takes no digit beyond what a basket line may hold, says why once, and hands on the bound itself', async () => {
    const { host, press, display } = await setUp();
    // Five of the 23 nines are taken and 18 are refused, yet a single toast is expected for all of
    // them.
    await press(...Array<number>(23).fill(9));
    await press('primary');

    expect(display()).toBe('99999');
    expect(host.pressed).toEqual([{ value: 99999 }]);
    // The toast is waited for, as it need not have been presented by the time the page has
    // settled.
    await vi.waitFor(() => expect(toasts.presented).toHaveLength(1));
    expect(toasts.presented[0]).toMatchObject({
      message: 'quantityTooLarge',
      cssClass: expect.stringContaining('negative'),
    });
  });

  it('hands the typed number on with the basket key, and keeps it for a second press', async () => {
    const { host, press, display } = await setUp();
    await press(1, 0, 0);
    await press('primary');
    await press('primary');

    expect(host.pressed).toEqual([{ value: 100 }, { value: 100 }]);
    expect(display()).toBe('100');
  });

  it('hides itself while closed and shows the number typed before when opened again', async () => {
    const { host, root, press, settle, display } = await setUp();
    await press(4, 2);
    // Closing removes the markup but not the component, so the value signal keeps 42 for the next
    // opening.
    host.open.set(false);
    await settle();
    expect(root.querySelector('[data-numeric-keyboard]')).toBeNull();

    host.open.set(true);
    await settle();
    expect(display()).toBe('42');
  });

  it('shows the unit beside the value, nothing for none, and only "0" in its last row without special keys', async () => {
    const { host, root, settle, key } = await setUp();
    expect(root.querySelector('[data-unit]')?.textContent?.trim()).toBe('Stk');
    expect(key('special-one')).toBeNull();
    expect(key('special-two')).toBeNull();

    host.unit.set(undefined);
    await settle();
    // The unit's element stays in the page and must be empty, not read "undefined".
    expect(root.querySelector('[data-unit]')?.textContent?.trim()).toBe('');
  });

  it('calls the special keys: the first without arguments, the second with the value and a way to set it', async () => {
    const { host, settle, press, display, primaryEnabled, key } = await setUp();
    const first = vi.fn();
    host.one.set({ label: 'Info', functionCallback: first });
    host.two.set({
      label: '×10',
      // The state parameter is optional in the key's interface, hence the optional call. With 3
      // typed it sets 30 through the same checked setter that the digits use, so the basket key
      // follows the new number.
      functionCallback: (state) => state?.setState(state.value * 10),
    });
    await settle();
    expect(key('special-one')?.textContent?.trim()).toBe('Info');

    await press(3, 'special-two', 'special-one');

    // Without arguments this matcher demands an empty argument list, so a state passed to the
    // first key would fail.
    expect(first).toHaveBeenCalledWith();
    expect(display()).toBe('30');
    expect(primaryEnabled()).toBe(true);
  });

  it('goes back to "0" when its screen is shown for another path, and not for the same one', async () => {
    configure();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/product/1');
    const settle = async (): Promise<void> => {
      await harness.fixture.whenStable();
      harness.detectChanges();
    };
    // The element is taken once and stays valid, because the router keeps the host when only the
    // id changes.
    const { press, display, primaryEnabled } = driver(harness.routeNativeElement as HTMLElement, settle);

    await press(2, 5);
    // The query is not part of the path the keypad compares, so 25 must survive this navigation.
    await harness.navigateByUrl('/product/1?again=1');
    await settle();
    expect(display()).toBe('25');

    // The path turns from product/1 into product/2 on the kept instance, so only the keypad's own
    // reset can bring back "0".
    await harness.navigateByUrl('/product/2');
    await settle();
    expect(display()).toBe('0');
    expect(primaryEnabled()).toBe(false);
  });
});
