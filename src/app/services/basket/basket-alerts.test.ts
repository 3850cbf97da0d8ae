/*
 * Checks the basket's alerts and its toast through fake overlay controllers, without drawing
 * anything. A test triggers a message, lets pending microtasks run so that the overlay gets
 * created and presented, then reads its options or taps a button by its text. What the caller gets
 * back is checked last: a yes or no, a callback, or a promise that settles on closing.
 */
import { TestBed } from '@angular/core/testing';

import { configureServiceTestBed } from '../../testing/service-test-bed';
import { drainMicrotasks } from '../../testing/settle';
import { AlertService, ToastService } from '../common/overlays';
import { BasketAlerts, injectBasketAlerts } from './basket-alerts';
import { FakeAlert, FakeAlertController, FakeToastController } from './testing';

/**
 * The dictionary handed to the translation service. The placeholders in double braces must match
 * the parameter names that the alerts pass. OK is missing here, yet the one-button alert shows it.
 */
const TEXTS = {
  alreadyInBasketTitle: 'Schon im Warenkorb',
  alreadyInBasketText: 'Noch einmal hinzufügen?',
  alreadyInBasketYes: 'Ja',
  alreadyInBasketNo: 'Nein',
  invalidQuantityTitle: 'Menge angepasst',
  saleQuantityAdjustText:
    '{{productTitle}}: {{desiredQuantity}} {{unit}} ist kein Vielfaches von {{packagingUnit}}, neu {{newQuantity}}',
  basketChangeNotTaken: 'Nicht übernommen.',
};

function setUp(): { alerts: BasketAlerts; controller: FakeAlertController; toasts: FakeToastController } {
  const controller = new FakeAlertController();
  const toasts = new FakeToastController();
  configureServiceTestBed({
    texts: TEXTS,
    providers: [
      { provide: AlertService, useValue: controller },
      { provide: ToastService, useValue: toasts },
    ],
  });
  // injectBasketAlerts is a plain function that takes its dependencies from the current injector,
  // so it has to run inside an injection context, after the fakes are provided.
  return { alerts: TestBed.runInInjectionContext(injectBasketAlerts), controller, toasts };
}

/**
 * Presenting takes several asynchronous steps, hence the drain before looking. Returns the first
 * alert presented and throws if there is none, so a missing alert fails with a clear message.
 */
async function shown(controller: FakeAlertController): Promise<FakeAlert> {
  await drainMicrotasks();
  const [alert] = controller.presented();
  if (alert === undefined) throw new Error('no alert shown');
  return alert;
}

describe('the basket alerts', () => {
  it.each<[string, (alert: FakeAlert) => void, boolean]>([
    ['Yes', (alert) => alert.tap('Ja'), true],
    ['No', (alert) => alert.tap('Nein'), false],
    ['a close without a button', (alert) => alert.dismiss(), false],
  ])('ask in the dictionary’s texts, No first, and answer %s with %j', async (_case, answer, yes) => {
    const { alerts, controller } = setUp();

    const asked = alerts.askAlreadyInBasket();
    const alert = await shown(controller);
    // Compares the button order too: No comes before Yes.
    expect([alert.options.header, alert.options.message, ...alert.buttonTexts()]).toEqual([
      'Schon im Warenkorb',
      'Noch einmal hinzufügen?',
      'Nein',
      'Ja',
    ]);
    answer(alert);

    await expect(asked).resolves.toBe(yes);
  });

  it('answer once: the close that follows a tap on Yes is no No', async () => {
    const { alerts, controller } = setUp();
    const confirm = vi.fn();
    const deny = vi.fn();

    // This promise settles before any button is tapped, so the answer arrives through the
    // callbacks alone.
    await alerts.alreadyInBasket('T', 'M', 'Ja', 'Nein', confirm, deny);
    (await shown(controller)).tap('Ja');
    // Gives a late deny, set off by the alert closing, the chance to run before the check that it
    // did not.
    await drainMicrotasks();

    expect(confirm).toHaveBeenCalledOnce();
    expect(deny).not.toHaveBeenCalled();
  });

  it('tell an adjusted quantity with the sale quantity as the packaging unit and one OK button', async () => {
    const { alerts, controller } = setUp();

    // The quantities are passed in ready-made: 7 is no multiple of 5, and 10 is the next one up.
    // The alert only fills them into the text.
    alerts.showSaleQuantityAdjusted({
      productTitle: 'Rohr',
      desiredQuantity: 7,
      packagingUnit: 5,
      newQuantity: 10,
      unit: 'm',
    });
    const alert = await shown(controller);

    expect(alert.options.header).toBe('Menge angepasst');
    expect(alert.options.message).toBe('Rohr: 7 m ist kein Vielfaches von 5, neu 10');
    expect(alert.buttonTexts()).toEqual(['OK']);
  });

  it('settle the one-button alert when OK is tapped', async () => {
    const { alerts, controller } = setUp();
    let settled = false;

    // The flag makes the pending state visible: it must still be false while the alert is open and
    // turn true only after OK.
    const closed = alerts.showQuantityAlert('Menge angepasst', 'neu 10').then(() => (settled = true));
    const alert = await shown(controller);
    expect(settled).toBe(false);
    alert.tap('OK');

    await closed;
    expect(settled).toBe(true);
  });

  it('tell a change the shop did not take in a negative toast at the top', async () => {
    const { alerts, toasts } = setUp();

    alerts.showChangeNotTaken();
    await drainMicrotasks();

    // Compares the whole list, so a second toast would fail the test as well.
    expect(toasts.presented).toEqual([
      {
        message: 'Nicht übernommen.',
        duration: 4000,
        position: 'top',
        cssClass: 'verdanto-toast verdanto-toast--negative',
      },
    ]);
  });
});
