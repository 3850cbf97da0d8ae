/*
 * Renders the title bar inside a host component and checks its end buttons, title, outputs and
 * back button. The host feeds the inputs from two signals and writes the outputs into one list, so
 * a test can compare the order of taps across different outputs. Router and Location calls are
 * spied on, which shows whether a tap navigates or only reports. The history depth is a fixed
 * value given at setup, and it decides which way the back button takes.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { historyDepthInjectionToken } from '../../api/history-depth';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { ContentHeaderModule } from './content-header.module';

interface Flags {
  showBack: boolean;
  showHelp: boolean;
  showResetFilter: boolean;
  showFinishButton: boolean;
  showCloseButton: boolean;
}

/**
 * The base that each test's flags are spread over, so a test names only the flags it turns on.
 */
const NONE: Flags = {
  showBack: false,
  showHelp: false,
  showResetFilter: false,
  showFinishButton: false,
  showCloseButton: false,
};

@Component({
  template: `
    <app-content-header
      [title]="title()"
      [showBack]="flags().showBack"
      [showHelp]="flags().showHelp"
      [showResetFilter]="flags().showResetFilter"
      [showFinishButton]="flags().showFinishButton"
      [showCloseButton]="flags().showCloseButton"
      (onFinish)="events.push('finish')"
      (onResetFilter)="events.push('reset-filter')"
      (onClose)="events.push('close')"
    />
  `,
  imports: [ContentHeaderModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HeaderHostComponent {
  readonly title = signal<string | undefined>('Einstellungen');
  readonly flags = signal<Flags>(NONE);
  /**
   * One list for the three outputs: separate lists would lose the order between them.
   */
  readonly events: string[] = [];
}

/**
 * The depth defaults to 1, meaning there is a screen to go back to. Pass 0 for a run that started
 * on this screen.
 */
async function setUp(
  flags: Partial<Flags>,
  title?: string,
  historyDepth = 1,
): Promise<ComponentFixture<HeaderHostComponent>> {
  // Tells a title passed as undefined from one left out, which a default value could not do.
  // `setUp(flags)` has one argument and keeps 'Einstellungen'; `setUp(flags, undefined)` has two
  // and clears the title.
  const withTitle = arguments.length > 1;
  const bed = configureScreenTestBed({
    texts: { settingsHelp: 'Hilfe', resetFilter: 'Zurücksetzen', orderTemplateFinish: 'Fertig' },
    providers: [{ provide: historyDepthInjectionToken, useValue: { value: historyDepth } }],
  });
  const { fixture } = await bed.create(HeaderHostComponent, (created) => {
    created.componentInstance.flags.set({ ...NONE, ...flags });
    if (withTitle) created.componentInstance.title.set(title);
  });
  return fixture;
}

/**
 * Returns the `data-button` names in document order. A missing group gives an empty list just as
 * an empty group would, so the test for the absent group queries the element itself.
 */
function endButtons(fixture: ComponentFixture<HeaderHostComponent>): string[] {
  const group = (fixture.nativeElement as HTMLElement).querySelector('ion-buttons[slot="end"]');
  return Array.from(group?.querySelectorAll('ion-button') ?? [], (button) => button.getAttribute('data-button') ?? '');
}

/**
 * Throws on a missing button, so a test stops with the button's name instead of clicking nothing.
 */
function endButton(fixture: ComponentFixture<HeaderHostComponent>, name: string): HTMLElement {
  const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-button="${name}"]`);
  if (!button) throw new Error(`no ${name} button`);
  return button;
}

describe('ContentHeaderComponent', () => {
  // Several rows name the flags in another order than the buttons they expect: finish before help
  // in the flags still gives help before finish. The order thus comes from the header and not from
  // the caller.
  it.each<[string, Partial<Flags>, string[]]>([
    ['help only', { showHelp: true }, ['help']],
    ['close only', { showCloseButton: true }, ['close']],
    ['finish and help', { showFinishButton: true, showHelp: true }, ['help', 'finish']],
    ['close and reset filter', { showCloseButton: true, showResetFilter: true }, ['reset-filter', 'close']],
    [
      'all four',
      { showCloseButton: true, showFinishButton: true, showResetFilter: true, showHelp: true },
      ['help', 'reset-filter', 'finish', 'close'],
    ],
  ])('places the end buttons in their fixed order: %s', async (_case, flags, order) => {
    const fixture = await setUp(flags);

    expect(endButtons(fixture)).toEqual(order);
  });

  // `showBack` does not count towards `hasEndButtons`, so the back button alone must not bring up
  // an empty end group.
  it('has no end group at all without end flags, also with the back button', async () => {
    const fixture = await setUp({ showBack: true });
    const element: HTMLElement = fixture.nativeElement;

    expect(element.querySelector('ion-buttons[slot="end"]')).toBeNull();
    expect(element.querySelector('ion-buttons[slot="start"] app-back-button')).not.toBeNull();
  });

  it('draws in the iOS style and shows the texts of the end buttons', async () => {
    const fixture = await setUp({ showHelp: true, showResetFilter: true, showFinishButton: true });
    const element: HTMLElement = fixture.nativeElement;

    expect(element.querySelector('ion-header')?.getAttribute('mode')).toBe('ios');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Einstellungen');
    expect(endButton(fixture, 'help').textContent?.trim()).toBe('Hilfe');
    expect(endButton(fixture, 'help').getAttribute('color')).toBe('primary');
    expect(endButton(fixture, 'reset-filter').textContent?.trim()).toBe('Zurücksetzen');
    expect(endButton(fixture, 'reset-filter').getAttribute('color')).toBe('danger');
    expect(endButton(fixture, 'finish').textContent?.trim()).toBe('Fertig');
  });

  it('shows an absent title as an empty title, with its buttons as usual', async () => {
    // The explicit undefined matters here: without it the host would keep its default title.
    const fixture = await setUp({ showCloseButton: true }, undefined);
    const element: HTMLElement = fixture.nativeElement;

    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('');
    expect(endButtons(fixture)).toEqual(['close']);
    expect(endButton(fixture, 'close').querySelector('ion-icon')?.classList).toContain('ai-icon-delete-produkt');
  });

  it('reports the finish, reset-filter and close taps to the screen, and navigates for none of them', async () => {
    const fixture = await setUp({ showCloseButton: true, showFinishButton: true, showResetFilter: true });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');

    endButton(fixture, 'finish').click();
    endButton(fixture, 'reset-filter').click();
    endButton(fixture, 'close').click();

    expect(fixture.componentInstance.events).toEqual(['finish', 'reset-filter', 'close']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leads to "help" with the help button', async () => {
    const fixture = await setUp({ showHelp: true });
    // Resolves to true without navigating, so the test needs no route for the help page.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

    endButton(fixture, 'help').click();

    expect(navigate).toHaveBeenCalledWith(['help']);
    expect(fixture.componentInstance.events).toEqual([]);
  });

  it('goes one step back in the history with the back button', async () => {
    const fixture = await setUp({ showBack: true });
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);

    // A missing button would make this click do nothing; the call count below then fails the test.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-back-button ion-button')?.click();

    expect(back).toHaveBeenCalledTimes(1);
  });

  // The tab is the first segment of the address: `/basket/order-template-save?x=1` gives `basket`,
  // with the rest of the path and the query dropped. `/request-login` expects `home`, since its
  // first segment is not used as the tab.
  it.each([
    ['/settings/help', 'settings'],
    ['/basket/order-template-save?x=1', 'basket'],
    ['/home/order-template-detail/5', 'home'],
    ['/request-login', 'home'],
  ])("on the run's first entry %s leads to the tab's first screen %s, not out of the app", async (url, tab) => {
    // Depth is the third argument, so the title has to be passed as undefined to reach it.
    const fixture = await setUp({ showBack: true }, undefined, 0);
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    const router = TestBed.inject(Router);
    // `url` is a getter on the router, hence the 'get' spy. It sets the address without a
    // navigation to it.
    vi.spyOn(router, 'url', 'get').mockReturnValue(url);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-back-button ion-button')?.click();

    expect(back).not.toHaveBeenCalled();
    // `replaceUrl` makes the tab's screen take the place of the current history entry, so a later
    // back does not return to the screen just left.
    expect(navigate).toHaveBeenCalledWith([tab], { replaceUrl: true });
  });
});
