/*
 * Exercises how the service settles the language at start and how a later change is stored,
 * published and handed to the page and the translation facility. `setUp` builds the service on
 * fakes, with a configuration subject that starts at null, so a decision stays pending until a
 * language list is delivered. The service does not wait for its store writes, so tests let a task
 * pass before they look at the stored entries. A test that builds the service twice has to reset
 * the test bed in between.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom, toArray } from 'rxjs';
import type { MockInstance } from 'vitest';

import { FakeAppPlatform } from '../../platform/app-platform/app-platform.fake';
import { FakePreferredLanguage } from '../../platform/preferred-language/preferred-language.fake';
import { AppConfig } from '../config/app-config';
import { configServiceInjectionToken } from '../config/config.service';
import { keyValueStoreInjectionToken } from './key-value-store';
import { InMemoryStorage } from './key-value-store.fake';
import { Language } from './language';
import { LocalizationService, localizationInjectionToken, STORAGE_KEY_LANGUAGE } from './localization.service';
import { configureServiceTestBed } from '../../testing/service-test-bed';
import { nextTask } from '../../testing/settle';

const DE: Language = { lang: 'de', title: 'Deutsch' };
const FR: Language = { lang: 'fr', title: 'Français' };
const IT: Language = { lang: 'it', title: 'Italiano' };
/**
 * Differs from `DE` only in the lower-case title, which is how the tests tell the service's own
 * fallback from a configured German entry.
 */
const BUILT_IN_DE: Language = { lang: 'de', title: 'deutsch' };
const OFFERED = [DE, FR, IT];

/**
 * What a test may vary; `setUp` fills in the rest. `stored` is `unknown` so that malformed records
 * can be planted as well.
 */
interface Start {
  stored?: unknown;
  native?: boolean;
  phone?: string | Error;
  languages?: Language[];
  openStore?: boolean;
}

/**
 * Builds the service without starting a decision. Left to its defaults it is a phone set to
 * "de-CH", with nothing stored, an open store and three languages that are offered only once
 * `deliverConfig` is called.
 */
function setUp({ stored, native = true, phone = 'de-CH', languages = OFFERED, openStore = true }: Start = {}) {
  const storage = new InMemoryStorage(stored === undefined ? {} : { [STORAGE_KEY_LANGUAGE]: stored });
  // An `Error` given as `phone` makes the plug-in fail with it instead of answering with a tag.
  const preferredLanguage =
    phone instanceof Error ? new FakePreferredLanguage('', phone) : new FakePreferredLanguage(phone);
  const config = new BehaviorSubject<AppConfig | null>(null);
  const bed = configureServiceTestBed({
    fakes: { platform: new FakeAppPlatform(native), preferredLanguage },
    storage,
    lang: null,
    providers: [
      { provide: configServiceInjectionToken, useValue: { config$: config.asObservable() } },
      { provide: localizationInjectionToken, useClass: LocalizationService },
    ],
  });
  // Not awaited: a read requested earlier simply stays pending until the store is open.
  if (openStore) void bed.openStore();
  const service = bed.inject(localizationInjectionToken);
  const deliverConfig = () => config.next({ languages });
  return { service, storage, preferredLanguage, config, deliverConfig, translate: TestBed.inject(TranslateService) };
}

/**
 * Runs one complete start. `firstValueFrom` subscribes at once, while the configuration is still
 * null, so the decision really waits for `deliverConfig`.
 */
async function decide(start: Start): Promise<{ decided: Language; asked: number; storage: InMemoryStorage }> {
  const { service, deliverConfig, preferredLanguage, storage } = setUp(start);
  const decision = firstValueFrom(service.initLanguage());
  deliverConfig();
  // The properties are evaluated in order, so `asked` is read after the decision has arrived.
  // Placed before the `await`, it would be read while the store lookup is still pending and the
  // phone has not been asked yet.
  return { decided: await decision, asked: preferredLanguage.asked, storage };
}

/**
 * The service keeps the promise of its store write to itself, so waiting a task is how the tests
 * let that write finish.
 */
const settle = nextTask;

let log: MockInstance<typeof console.log>;

// Keeps the service's step-by-step lines out of the test output and lets a test check their
// wording.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('LocalizationService language decision', () => {
  // Each row gives the start conditions, the expected language and how often the phone is asked.
  // The tag is cut to two letters in lower case before the lookup: "fr-CH" becomes "fr" and finds
  // `FR`, while "en-US" becomes "en", finds nothing and ends at German.
  it.each<[string, Start, Language, number]>([
    ['the stored choice, without asking the phone', { stored: IT, phone: 'fr-CH' }, IT, 0],
    [
      'the stored choice that the configuration no longer offers, with its stored title',
      { stored: { lang: 'es', title: 'Español' } },
      { lang: 'es', title: 'Español' },
      0,
    ],
    ["the phone's language when offered", { phone: 'fr-CH' }, FR, 1],
    ["the phone's language written in capitals", { phone: 'FR' }, FR, 1],
    ["the configured German when the phone's language is not offered", { phone: 'en-US' }, DE, 1],
    ['the built-in German when neither is configured', { phone: 'en-US', languages: [FR, IT] }, BUILT_IN_DE, 1],
    ['the built-in German from an empty list', { phone: 'fr-CH', languages: [] }, BUILT_IN_DE, 1],
    ['the default when the phone cannot say', { phone: new Error('plug-in missing') }, DE, 1],
    ['the default in a desktop browser, without asking', { native: false, phone: 'fr-CH' }, DE, 0],
  ])('takes %s', async (_case, start, expected, asked) => {
    const decision = await decide(start);

    expect(decision.decided).toEqual(expected);
    expect(decision.asked).toBe(asked);
  });

  // None of these values passes `isLanguage`, so the stored choice counts as absent. The phone
  // answers French because a jump straight to the default would give German and show up as a
  // failure.
  it.each([
    ['a text', 'fr'],
    ['a record without title', { lang: 'it' }],
    ['a record with a code that is no text', { lang: 7, title: 'Italiano' }],
    ['a record with an empty code', { lang: '', title: 'Italiano' }],
    ['a list', [IT]],
    ['a number', 3],
  ])('treats a stored language that is %s as none and asks the phone', async (_case, stored) => {
    const decision = await decide({ stored, phone: 'fr-CH' });

    expect(decision.decided).toEqual(FR);
  });

  it('treats a store that cannot be read as holding no language', async () => {
    const { service, storage, deliverConfig } = setUp({ phone: 'fr-CH' });
    // Replacing `get` after `setUp` is still in time, since the service reads the stored choice
    // only once a language list has arrived.
    vi.spyOn(storage, 'get').mockRejectedValue(new Error('broken'));

    const decision = firstValueFrom(service.initLanguage());
    deliverConfig();

    await expect(decision).resolves.toEqual(FR);
  });

  it("logs the phone's tag and the plug-in failure", async () => {
    await decide({ phone: 'fr-CH' });
    expect(log).toHaveBeenCalledWith('preferedlang fr-CH');

    // The test bed cannot be configured again once something was injected from it, so the second
    // start needs a fresh one.
    TestBed.resetTestingModule();
    await decide({ phone: new Error('plug-in missing') });
    expect(log).toHaveBeenCalledWith('preferedlangerr Error: plug-in missing');
  });

  // Two conditions hold the decision back, and they are met one at a time: first the language
  // list, then the open store.
  it('waits for a configuration with a language list and for the open store', async () => {
    const { service, config, deliverConfig, storage } = setUp({ stored: IT, openStore: false });
    const decided: Language[] = [];
    service.initLanguage().subscribe((language) => decided.push(language));

    // A configuration without `languages` is filtered out before `take(1)`, so it does not use up
    // the one value the decision waits for.
    config.next({ shop: 'ch' });
    await settle();
    expect(decided).toEqual([]);

    deliverConfig();
    await settle();
    expect(decided).toEqual([]);
    // The pending read alone must not bring the storage into being; that is left to `open()`.
    expect(storage.created).toBe(0);

    // Opening the store releases the waiting read, and the decision follows without another
    // configuration.
    void TestBed.inject(keyValueStoreInjectionToken).open();
    await settle();
    expect(decided).toEqual([IT]);
  });

  // `initLanguage` saves whatever was decided, so the next start finds a stored choice and no
  // longer asks the phone.
  it('stores every decision, also one taken from the phone or the default', async () => {
    const fromPhone = await decide({ phone: 'fr-CH' });
    await settle();
    expect(fromPhone.storage.entries.get(STORAGE_KEY_LANGUAGE)).toEqual(FR);

    TestBed.resetTestingModule();
    const fromDefault = await decide({ native: false });
    await settle();
    expect(fromDefault.storage.entries.get(STORAGE_KEY_LANGUAGE)).toEqual(DE);
  });
});

describe('LocalizationService current language', () => {
  // `currentLanguage$` has a value from the beginning, whereas the two getters stay undefined
  // until `setLanguage` has run. The configured title "Deutsch (CH)" makes the second emission
  // distinguishable although the code "de" is unchanged.
  it('holds "Deutsch" before the decision and hands on the decision, also when it is "de" again', async () => {
    const { service, deliverConfig } = setUp({ native: false, languages: [{ lang: 'de', title: 'Deutsch (CH)' }] });
    const seen: Language[] = [];
    service.currentLanguage$.subscribe((language) => seen.push(language));
    expect(service.getLanguage()).toBeUndefined();
    expect(service.getLanguageCode()).toBeUndefined();

    const decision = firstValueFrom(service.initLanguage());
    deliverConfig();
    await decision;

    expect(seen).toEqual([DE, { lang: 'de', title: 'Deutsch (CH)' }]);
    expect(service.getLanguageCode()).toBe('de');
  });

  it('sets the default and the current language of the translation facility, and the page language', () => {
    const { service, translate } = setUp();
    // The document outlives a single test, so a known value is set first; a leftover "fr" would
    // otherwise let the check pass for nothing.
    document.documentElement.lang = 'de';

    service.setLanguage(FR);

    expect(translate.getCurrentLang()).toBe('fr');
    expect(translate.getFallbackLang()).toBe('fr');
    expect(service.getLanguage()).toEqual(FR);
    expect(document.documentElement.lang).toBe('fr');
  });

  it('gives the page the language decided at start', async () => {
    document.documentElement.lang = 'de';
    const { service, deliverConfig } = setUp({ phone: 'it-CH' });
    const decision = firstValueFrom(service.initLanguage());
    // Subscribing alone leaves the page untouched, because the configuration is still null.
    expect(document.documentElement.lang).toBe('de');

    deliverConfig();
    await decision;

    expect(document.documentElement.lang).toBe('it');
  });

  it('stores only when asked to, and stores and emits the same language again', async () => {
    const { service, storage } = setUp();
    const seen: Language[] = [];
    service.currentLanguage$.subscribe((language) => seen.push(language));

    service.setLanguage(FR);
    await settle();
    expect(storage.entries.has(STORAGE_KEY_LANGUAGE)).toBe(false);

    service.setLanguage(IT, true);
    await settle();
    // With the entry removed, finding it again proves that the second call wrote it anew and did
    // not skip an unchanged language.
    storage.entries.delete(STORAGE_KEY_LANGUAGE);
    service.setLanguage(IT, true);
    await settle();

    expect(storage.entries.get(STORAGE_KEY_LANGUAGE)).toEqual(IT);
    // The first entry is the starting value replayed on subscription; the repeated `IT` shows that
    // equal languages are not filtered out.
    expect(seen).toEqual([DE, FR, IT, IT]);
  });

  // The record for the store is built afresh from `lang` and `title`, so further fields of the
  // object passed in do not reach it.
  it('stores the two fields of the record only', async () => {
    const { service, storage } = setUp();

    const withExtraField = { ...FR, extra: 'x' };
    service.setLanguage(withExtraField, true);
    await settle();

    expect(storage.entries.get(STORAGE_KEY_LANGUAGE)).toEqual(FR);
  });

  it('lists the configured languages once the configuration is present', async () => {
    const { service, deliverConfig, config } = setUp();
    // `toArray` emits only on completion, which is why the configuration is completed below. The
    // initial null and the document without a list are skipped, leaving exactly one list.
    const lists = firstValueFrom(service.getSupportedLanguages().pipe(toArray()));

    config.next({ shop: 'ch' });
    deliverConfig();
    config.complete();

    await expect(lists).resolves.toEqual([OFFERED]);
  });
});
