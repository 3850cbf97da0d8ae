/*
 * Runs one set of tests over the inform, plan and order pages, which share a template and a base
 * class and differ in their name and text keys. Each test builds the page on a chosen route
 * history, because the next button behaves differently with and without a page to go back to.
 */
import { Type } from '@angular/core';
import type { MockInstance } from 'vitest';

import { MessaltoInformPageModule } from '../messalto-inform/messalto-inform-page.module';
import { MessaltoInformPage } from '../messalto-inform/messalto-inform.page';
import { MessaltoOrderPageModule } from '../messalto-order/messalto-order-page.module';
import { MessaltoOrderPage } from '../messalto-order/messalto-order.page';
import { MessaltoPlanPageModule } from '../messalto-plan/messalto-plan-page.module';
import { MessaltoPlanPage } from '../messalto-plan/messalto-plan.page';
import { fairText, settleAll, setUpFairPage } from '../fair-test-bed';
import { MessaltoStationPage } from './messalto-station.page';

/**
 * Each row holds the last part of the address, the page, its module, the name it logs, and its
 * title and text keys. The suite unpacks them by position, so their order must stay.
 */
const STATIONS: [string, Type<MessaltoStationPage>, Type<unknown>, string, string, string][] = [
  [
    'inform',
    MessaltoInformPage,
    MessaltoInformPageModule,
    'MessaltoInformPage',
    'messaltoHomeInform',
    'messaltoHomeInformSubText',
  ],
  ['plan', MessaltoPlanPage, MessaltoPlanPageModule, 'MessaltoPlanPage', 'messaltoHomePlan', 'messaltoHomePlanText'],
  [
    'order',
    MessaltoOrderPage,
    MessaltoOrderPageModule,
    'MessaltoOrderPage',
    'messaltoHomeOrder',
    'messaltoHomeOrderText',
  ],
];

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // The spy keeps the console quiet and also records the page's name, which the first test looks
  // for.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe.each(STATIONS)('the %s station page', (station, page, module, name, titleKey, textKey) => {
  // By default the history is that of a normal visit: instruction, fair home, then the station on
  // top.
  const setUp = (cameFrom = ['/messalto/instruction', '/messalto/home', `/messalto/${station}`]) =>
    setUpFairPage(page, module, { cameFrom });

  it('shows its ticked title and its text in the fair frame, and names itself in the console', async () => {
    const bed = await setUp();

    expect(bed.element.querySelector('ion-header.verdanto-header .messalto-header__logo')).not.toBeNull();
    expect(bed.text('[data-button="close"]')).toBe(fairText('closeTxt'));
    const check = bed.element.querySelector('h2 ion-icon');
    // The check mark is part of the title and needs no stored flag: this test sets none.
    expect([check?.classList.contains('ai-iconicon-check'), check?.classList.contains('icon-complied')]).toEqual([
      true,
      true,
    ]);
    expect(bed.text('h2')).toBe(fairText(titleKey));
    expect(bed.text('.messalto-station__text')).toBe(fairText(textKey));
    const next = bed.element.querySelector('ion-footer .verdanto-island.verdanto-island--beta [data-button="next"]');
    expect(next?.textContent?.trim()).toBe(fairText('messaltoNext'));
    expect(next?.querySelector('ion-icon')).toBeNull();
    expect(log).toHaveBeenCalledWith(name);
  });

  it('goes one step back to the fair home with the next button', async () => {
    const bed = await setUp();

    await bed.tap('[data-button="next"]');
    await settleAll(bed);

    expect(bed.router.url).toBe('/messalto/home');
    // One more step back reaches the instruction page, which shows that the next button went back.
    // Had it opened a second fair home on top, this step would return to the station.
    bed.location.back();
    await settleAll(bed);
    expect(bed.router.url).toBe('/messalto/instruction');
  });

  it('opens the fair home when it was opened by its address, with nothing before it', async () => {
    // The station is the only history entry, so there is nothing to go back to and the button has
    // to open the fair home itself.
    const bed = await setUp([`/messalto/${station}`]);

    await bed.tap('[data-button="next"]');
    await settleAll(bed);

    expect(bed.router.url).toBe('/messalto/home');
  });

  it('leaves for the catalogue home, not the fair home, with the close button', async () => {
    const bed = await setUp();

    await bed.tap('[data-button="close"]');
    await settleAll(bed);

    expect(bed.router.url).toBe('/home');
  });
});
