import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { RequestLoginPage } from './request-login.page';
// The root module declares the page and so gives its template the form and the screen elements it uses.
import '../../app.module';

class StaticLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of({
      requestLogin: 'Zugang beantragen',
      requestLoginName: 'Name',
      requestLoginCompany: 'Firma',
      requestLoginPhone: 'Telefon',
      requestLoginCity: 'Ort',
      requiredFieldHint: '* Pflichtfeld',
      loginInvalidForm: 'Bitte füllen Sie alle Pflichtfelder aus.',
    });
  }
}

type Fields = Pick<RequestLoginPage, 'name' | 'company' | 'phone' | 'city'>;

const COMPLETE: Fields = { name: 'Eva Brunner', company: 'Brunner Haustechnik', phone: '+41 44 123 45 67' };

async function setUp(): Promise<ComponentFixture<RequestLoginPage>> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ lang: 'de', loader: provideTranslateLoader(StaticLoader) }),
      // The page receives both and calls nothing of them.
      { provide: userServiceInjectionToken, useValue: {} },
      { provide: tabServiceInjectionToken, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(RequestLoginPage);
  await fixture.whenStable();
  return fixture;
}

/** Types each field as a customer would, then submits the form. */
async function submit(fixture: ComponentFixture<RequestLoginPage>, fields: Fields): Promise<void> {
  const element: HTMLElement = fixture.nativeElement;
  for (const name of ['name', 'company', 'phone', 'city'] as const) {
    const input = element.querySelector<HTMLIonInputElement>(`ion-input[name="${name}"]`);
    if (!input) throw new Error(`no field ${name}`);
    input.value = fields[name] ?? '';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: input.value } }));
  }
  await fixture.whenStable();
  element.querySelector('form')?.dispatchEvent(new Event('submit'));
  await fixture.whenStable();
}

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
    await submit(fixture, { ...COMPLETE, phone: '' });
    expect(message(fixture)).not.toBe('');

    await submit(fixture, COMPLETE);

    expect(message(fixture)).toBe('');
  });
});
