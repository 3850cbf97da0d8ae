/*
 * Checks what the translate pipe shows before, during and after the load of a dictionary when
 * `PendingDictionaryHandler` deals with missing texts. The loader hands out a subject, so each
 * test decides when the dictionary arrives and whether it is null.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslatePipe,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { PendingDictionaryHandler } from './pending-dictionary.handler';

/**
 * Made anew by `setUp` and read by the loader when it is asked, so `setUp` has to run before a
 * language is chosen.
 */
let answers: Subject<TranslationObject | null>;

class HeldLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    // The cast lets null through a type that has no room for it; null is what the app's loader
    // delivers when neither server nor copy has a dictionary.
    return answers as Observable<TranslationObject>;
  }
}

@Component({
  template: `<p>{{ 'tabHome' | translate }}</p>
    <p>{{ 'notInTheDictionary' | translate }}</p>`,
  imports: [TranslatePipe],
})
class TextsComponent {}

function setUp() {
  answers = new Subject<TranslationObject | null>();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({
        loader: provideTranslateLoader(HeldLoader),
        missingTranslationHandler: provideMissingTranslationHandler(PendingDictionaryHandler),
      }),
    ],
  });
  const fixture = TestBed.createComponent(TextsComponent);
  // Queries the element on each call, so a test can compare the texts before and after an answer.
  const texts = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent);
  return { fixture, texts };
}

describe('PendingDictionaryHandler', () => {
  it('shows nothing before the first dictionary, then the texts, and a key only for a key the dictionary lacks', async () => {
    const { fixture, texts } = setUp();

    // No language yet, then a language whose dictionary is still on its way.
    await fixture.whenStable();
    expect(texts()).toEqual(['', '']);
    TestBed.inject(TranslateService).use('de').subscribe();
    await fixture.whenStable();
    expect(texts()).toEqual(['', '']);

    answers.next({ tabHome: 'Home' });
    answers.complete();
    await fixture.whenStable();
    // With a dictionary in place, a key still without a text is really missing and is shown as
    // itself.
    expect(texts()).toEqual(['Home', 'notInTheDictionary']);
  });

  it('shows nothing, and draws on, when no dictionary could be had for the language', async () => {
    const { fixture, texts } = setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    TestBed.inject(TranslateService).use('de').subscribe();
    answers.next(null);
    answers.complete();
    await fixture.whenStable();

    // After a null answer even 'tabHome' stays empty: without a dictionary no key counts as
    // lacking.
    expect(texts()).toEqual(['', '']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
