/*
 * Follows a dictionary from the server's answer or the device copy to the texts on a screen. The
 * loader cases start a load, take the held request from the HTTP testing controller, answer it or
 * make it fail, and only then await the result. The screen cases put the same loader factory
 * behind the translation facility and read what a small component draws. After each test in both
 * groups the controller is checked for requests that nobody expected.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { MockInstance } from 'vitest';

import { rewritePlaceholders } from './dictionary';
import { DictsTranslateLoader } from './dicts-translate-loader';
import { DictsTranslateLoaderFactory } from './dicts-translate-loader.factory';
import { VerdantoTranslateModule } from './verdanto-translate.module';
import { WebViewStorage, webViewStorageInjectionToken } from './web-view-storage';
import { configureServiceTestBed } from '../testing/service-test-bed';

const BASE = 'https://app.example/';

class MemoryWebStorage implements WebViewStorage {
  constructor(readonly items = new Map<string, string>()) {}
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * The keys of `copies` are full storage keys, prefix and language included, as the loader builds
 * them: `dict_prj-app-verdanto.de`.
 */
function setUp(copies: Record<string, string> = {}) {
  const deviceStorage = new MemoryWebStorage(new Map(Object.entries(copies)));
  const bed = configureServiceTestBed({
    baseUrl: BASE,
    lang: null,
    providers: [{ provide: webViewStorageInjectionToken, useValue: deviceStorage }],
  });
  // The factory calls `inject()` for the base address and the storage, which throws outside an
  // injection context.
  const loader = TestBed.runInInjectionContext(() => DictsTranslateLoaderFactory(bed.inject(HttpClient)));
  return { loader, deviceStorage, controller: bed.http };
}

/**
 * Finds the one open request for a language and fails on none or several. The code goes into the
 * address as given, so a caller passes it already encoded.
 */
function dictionaryRequest(lang: string): TestRequest {
  return TestBed.inject(HttpTestingController).expectOne({
    method: 'GET',
    url: `${BASE}api/tessaro/dicts/prj-app-verdanto.${lang}.json`,
  });
}

type Failure = [string, (request: TestRequest) => void];

/**
 * The first two fail inside the HTTP client. The last two arrive as successful answers, but
 * `toDictionary` gives null for a text or a list and the loader throws on that, so all four end in
 * the same fallback.
 */
const failures: Failure[] = [
  ['no connection', (request) => request.error(new ProgressEvent('error'))],
  ['an error status', (request) => request.flush('missing', { status: 404, statusText: 'Not Found' })],
  ['an answer that is no JSON object', (request) => request.flush('<html>maintenance</html>')],
  ['a JSON list', (request) => request.flush(['Hallo'])],
];

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // Keeps the console quiet and records the loader's message, which tells a load that found
  // nothing from one saved by the device copy.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

const verifyRequests = () => TestBed.inject(HttpTestingController).verify();

describe('placeholder rewrite', () => {
  // Only digits directly between braces count as a placeholder. The `{{0}}` row shows that the
  // rewrite must run just once per text: the inner `{0}` matches again and gains a third pair of
  // braces.
  it.each([
    ['{0}', '{{0}}'],
    ['{12}', '{{12}}'],
    ['{0} von {1} Artikeln', '{{0}} von {{1}} Artikeln'],
    ['{1}{0}', '{{1}}{{0}}'],
    ['{name}', '{name}'],
    ['{ 0 }', '{ 0 }'],
    ['{0a}', '{0a}'],
    ['{}', '{}'],
    ['{{0}}', '{{{0}}}'],
    ['Kein Platzhalter', 'Kein Platzhalter'],
  ])('%s becomes %s', (text, expected) => {
    expect(rewritePlaceholders(text)).toBe(expected);
  });
});

describe('DictsTranslateLoader', () => {
  afterEach(verifyRequests);

  it("loads the app's dictionary straight from the server and keeps the server's form as the device copy", async () => {
    const { loader, deviceStorage } = setUp();
    const answer = { addedToBasket: '{0} im Warenkorb', basketError: 'Fehler' };

    // `firstValueFrom` subscribes at once, and that sends the request. Awaiting the promise here
    // would hang, since the answer is flushed further down.
    const dictionary = firstValueFrom(loader.getTranslation('de'));
    const request = dictionaryRequest('de');
    expect(request.request.withCredentials).toBe(false);
    expect(request.request.responseType).toBe('json');
    request.flush(answer);

    await expect(dictionary).resolves.toEqual({ addedToBasket: '{{0}} im Warenkorb', basketError: 'Fehler' });
    // The copy still has `{0}`, because the loader stores the answer before rewriting it. Reading
    // a copy goes through the rewrite too, so a stored `{{0}}` would come out as `{{{0}}}`.
    expect(JSON.parse(deviceStorage.items.get('dict_prj-app-verdanto.de') ?? 'null')).toEqual(answer);
  });

  it('keeps the text values of a nested or mixed dictionary and drops the rest', async () => {
    const { loader } = setUp();

    const dictionary = firstValueFrom(loader.getTranslation('de'));
    dictionaryRequest('de').flush({ a: 'A {0}', nested: { b: 'B' }, count: 5, flag: true, none: null, list: ['x'] });

    await expect(dictionary).resolves.toEqual({ a: 'A {{0}}' });
  });

  // The French copy is there to show that the language is part of the key, and the nested entry
  // that a copy is filtered like a server answer.
  it.each(failures)('falls back to the device copy of that language after %s', async (_case, fail) => {
    const copy = JSON.stringify({ addedToBasket: '{0} im Warenkorb', nested: { x: 'y' } });
    const { loader, deviceStorage } = setUp({
      'dict_prj-app-verdanto.fr': JSON.stringify({ addedToBasket: '{0} dans le panier' }),
      'dict_prj-app-verdanto.de': copy,
    });

    const dictionary = firstValueFrom(loader.getTranslation('de'));
    fail(dictionaryRequest('de'));

    await expect(dictionary).resolves.toEqual({ addedToBasket: '{{0}} im Warenkorb' });
    // A failed load must leave the last good copy alone. For the two answers of the wrong shape
    // this depends on the loader throwing before it writes.
    expect(deviceStorage.items.get('dict_prj-app-verdanto.de')).toBe(copy);
    expect(log).not.toHaveBeenCalledWith('Could not load dict-file from server.');
  });

  it.each(failures)('delivers null after %s when that language has no copy', async (_case, fail) => {
    const { loader } = setUp({ 'dict_prj-app-verdanto.fr': JSON.stringify({ a: 'b' }) });

    const dictionary = firstValueFrom(loader.getTranslation('it'));
    fail(dictionaryRequest('it'));

    await expect(dictionary).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Could not load dict-file from server.');
  });

  // The cut-off JSON makes `JSON.parse` throw, which the loader catches. The other three parse
  // well and are turned down by `toDictionary`.
  it.each([
    ['not JSON', '{"a": '],
    ['a list', '["a"]'],
    ['a text', '"a"'],
    ['null', 'null'],
  ])('delivers null when the device copy is %s', async (_case, copy) => {
    const { loader } = setUp({ 'dict_prj-app-verdanto.de': copy });

    const dictionary = firstValueFrom(loader.getTranslation('de'));
    dictionaryRequest('de').error(new ProgressEvent('error'));

    await expect(dictionary).resolves.toBeNull();
  });

  // Unencoded, the slashes would split the path and the question mark would start a query. The
  // storage key takes the code as it is, since a key has no such structure.
  it('puts the language code into the address as one encoded path segment', async () => {
    const { loader, deviceStorage } = setUp();

    const dictionary = firstValueFrom(loader.getTranslation('x/../y?'));
    dictionaryRequest('x%2F..%2Fy%3F').flush({ a: 'b' });

    await expect(dictionary).resolves.toEqual({ a: 'b' });
    expect(deviceStorage.items.has('dict_prj-app-verdanto.x/../y?')).toBe(true);
  });

  it('goes on without a device storage that refuses reads and writes', async () => {
    const { controller } = setUp();
    const refusing: WebViewStorage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    // Built by hand because `setUp` offers only a storage that works; the call above just sets up
    // the bed.
    const loader = new DictsTranslateLoader(TestBed.inject(HttpClient), BASE, 'prj-app-verdanto', refusing);

    // The write fails after a good answer. If that error left `writeCopy`, the loader's own
    // fallback would catch it and replace the loaded dictionary with null.
    const loaded = firstValueFrom(loader.getTranslation('de'));
    dictionaryRequest('de').flush({ a: 'b' });
    await expect(loaded).resolves.toEqual({ a: 'b' });

    const fallback = firstValueFrom(loader.getTranslation('fr'));
    dictionaryRequest('fr').error(new ProgressEvent('error'));
    await expect(fallback).resolves.toBeNull();
    controller.verify();
  });
});

/**
 * The parameter is named '0' because the rewrite turns the server's `{0}` into `{{0}}`, which the
 * facility fills by name.
 */
@Component({
  selector: 'test-texts',
  imports: [VerdantoTranslateModule],
  template: `<p>{{ 'greeting' | translate: { '0': 'Ann' } }}</p>
    <p>{{ 'markup' | translate }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TextsComponent {}

describe('dictionary texts on a screen', () => {
  afterEach(verifyRequests);

  // Here the injector itself runs the loader factory, so its `inject()` calls need no context set
  // up by the test.
  function setUpFacility() {
    const bed = configureServiceTestBed({
      baseUrl: BASE,
      lang: null,
      providers: [
        { provide: webViewStorageInjectionToken, useValue: new MemoryWebStorage() },
        provideTranslateService({
          loader: { provide: TranslateLoader, useFactory: DictsTranslateLoaderFactory, deps: [HttpClient] },
        }),
      ],
    });
    return bed.inject(TranslateService);
  }

  it('fills the rewritten placeholders and shows markup in a text as text', async () => {
    const translate = setUpFacility();
    translate.use('de');
    dictionaryRequest('de').flush({ greeting: 'Hallo {0}', markup: '<b>fett</b>' });

    const fixture = TestBed.createComponent(TextsComponent);
    await fixture.whenStable();

    const element: HTMLElement = fixture.nativeElement;
    // 'Hallo {0}' becomes 'Hallo {{0}}' in the loader and 'Hallo Ann' in the pipe.
    expect(element.textContent).toContain('Hallo Ann');
    expect(element.textContent).toContain('<b>fett</b>');
    // Interpolation writes text nodes, so the tags show up as characters and no element is made
    // from them.
    expect(element.querySelector('b')).toBeNull();
  });

  it('shows the keys of a language for which nothing could be had', async () => {
    const translate = setUpFacility();
    translate.use('it');
    dictionaryRequest('it').error(new ProgressEvent('error'));

    const fixture = TestBed.createComponent(TextsComponent);
    await fixture.whenStable();

    expect(translate.instant('greeting')).toBe('greeting');
    expect(fixture.nativeElement.textContent).toContain('markup');
  });
});
