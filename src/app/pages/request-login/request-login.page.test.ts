/*
 * Drives the access-request form through its rendered fields and its submit event, and reads the
 * outcome from the error line in the template. `setUp` builds a fresh page for each test, `submit`
 * fills and sends the form, and `message` reads the text shown. As a valid form is sent nowhere,
 * an empty error line is the sign that it was accepted.
 */
import { ComponentFixture } from '@angular/core/testing';

import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { RequestLoginPage } from './request-login.page';
import { RequestLoginPageModule } from './request-login-page.module';

const TEXTS = {
  requestLogin: 'Zugang beantragen',
  requestLoginName: 'Name',
  requestLoginCompany: 'Firma',
  requestLoginPhone: 'Telefon',
  requestLoginCity: 'Ort',
  requiredFieldHint: '* Pflichtfeld',
  loginInvalidForm: 'Bitte füllen Sie alle Pflichtfelder aus.',
};

/**
 * A field left out is typed as an empty string by `submit`, so `{}` stands for an empty form.
 */
type Fields = Partial<Record<'name' | 'company' | 'phone' | 'city', string>>;

/**
 * Leaves out the optional city. A case that empties one of these three fields therefore fails for
 * that field alone.
 */
const COMPLETE: Fields = { name: 'Eva Brunner', company: 'Brunner Haustechnik', phone: '+41 44 123 45 67' };

async function setUp(): Promise<ComponentFixture<RequestLoginPage>> {
  const bed = configureScreenTestBed({
    texts: TEXTS,
    imports: [RequestLoginPageModule],
    // The page receives both and calls nothing of them.
    providers: [
      { provide: userServiceInjectionToken, useValue: {} },
      { provide: tabServiceInjectionToken, useValue: {} },
    ],
  });
  return (await bed.create(RequestLoginPage)).fixture;
}

/** Types each field as a customer would, then submits the form. */
async function submit(fixture: ComponentFixture<RequestLoginPage>, fields: Fields): Promise<void> {
  const element: HTMLElement = fixture.nativeElement;
  for (const name of ['name', 'company', 'phone', 'city'] as const) {
    const input = element.querySelector<HTMLIonInputElement>(`ion-input[name="${name}"]`);
    if (!input) throw new Error(`no field ${name}`);
    input.value = fields[name] ?? '';
    // The page reads the text from `detail.value`, and assigning `value` alone fires no
    // `ionInput`, so the value is repeated in the event.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: input.value } }));
  }
  await fixture.whenStable();
  // A dispatched submit event skips the browser's own check of required fields, so the page's
  // validation decides.
  element.querySelector('form')?.dispatchEvent(new Event('submit'));
  // The message comes from an awaited translation and is in the page only after this wait.
  await fixture.whenStable();
}

/**
 * Gives `undefined` when the error element is missing, so a check for the empty string also
 * requires the element to be there.
 */
const message = (fixture: ComponentFixture<RequestLoginPage>) =>
  (fixture.nativeElement as HTMLElement).querySelector('.verdanto-error-message')?.textContent;

describe('RequestLoginPage', () => {
  it('lays out the four fields, the three required ones with a star', async () => {
    const fixture = await setUp();
    const inputs = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-input'));

    expect(
      inputs.map((input) => [
        input.getAttribute('name'),
        input.querySelector('[slot="label"]')?.textContent?.trim(),
        (input as HTMLIonInputElement).type,
        (input as HTMLIonInputElement).required,
      ]),
    ).toEqual([
      ['name', 'Name *', 'text', true],
      ['company', 'Firma *', 'text', true],
      ['phone', 'Telefon *', 'phone', true],
      ['city', 'Ort', 'text', false],
    ]);
    // The message signal starts as `undefined`, which has to show as empty text.
    expect(message(fixture)).toBe('');
  });

  it.each<[string, Fields]>([
    ['the name', { ...COMPLETE, name: '' }],
    ['the company', { ...COMPLETE, company: '' }],
    ['the phone number', { ...COMPLETE, phone: '' }],
    ['everything', {}],
  ])('asks for the required fields when %s is missing', async (_case, fields) => {
    const fixture = await setUp();

    await submit(fixture, fields);

    expect(message(fixture)).toBe('Bitte füllen Sie alle Pflichtfelder aus.');
  });

  it('accepts a form without the city, clearing the message shown before', async () => {
    const fixture = await setUp();
    // Puts a message on the screen first; without it, the empty text at the end would also hold
    // for a page that clears nothing.
    await submit(fixture, { ...COMPLETE, phone: '' });
    expect(message(fixture)).not.toBe('');

    await submit(fixture, COMPLETE);

    expect(message(fixture)).toBe('');
  });
});
