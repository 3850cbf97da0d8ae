/*
 * Runs the language selector against the real LocalizationService, an in-memory store and a
 * configuration subject the test publishes to. setUp builds the screen and returns its handles; a
 * test then fires picks at the radio group, waits with settle and reads the DOM, the service and
 * the store. The asked list is shared by the whole run, so a test that counts dictionary requests
 * empties it first. Console output is silenced before each test, and the same spies serve to check
 * what was logged.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslationObject } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { InMemoryStorage } from '../../services/common/key-value-store.fake';
import { Language } from '../../services/common/language';
import {
  LocalizationService,
  localizationInjectionToken,
  STORAGE_KEY_LANGUAGE,
} from '../../services/common/localization.service';
import { AppConfig } from '../../services/config/app-config';
import { configServiceInjectionToken } from '../../services/config/config.service';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { LanguageSelectorPageModule } from './language-selector-page.module';
import { LanguageSelectorPage } from './language-selector.page';

const DE: Language = { lang: 'de', title: 'Deutsch' };
const FR: Language = { lang: 'fr', title: 'Français' };
const IT: Language = { lang: 'it', title: 'Italiano' };
/**
 * Has no entry in DICTIONARIES, so picking it is the case of a language whose texts cannot be
 * loaded.
 */
const EN: Language = { lang: 'en', title: 'English' };

const DICTIONARIES: Record<string, TranslationObject> = {
  de: { selectLanguage: 'Sprache wählen', languageNotAvailable: 'Ohne Verbindung nicht verfügbar' },
  fr: { selectLanguage: 'Choisir la langue' },
  it: { selectLanguage: 'Scegliere la lingua' },
};

/** The languages whose dictionary was asked for; no server and no device copy for any but the three above. */
const asked: string[] = [];

interface Setup {
  fixture: ComponentFixture<LanguageSelectorPage>;
  element: HTMLElement;
  localization: LocalizationService;
  config: BehaviorSubject<AppConfig | null>;
  storage: InMemoryStorage;
  settle(): Promise<void>;
}

/** The real localization service over a configuration the test publishes; `current` is the language at start. */
async function setUp(start: { languages?: Language[] | null; current?: Language } = {}): Promise<Setup> {
  // Leaving languages out and passing null differ: undefined gives the three defaults, while null
  // starts with no configuration published.
  const languages = start.languages === undefined ? [DE, FR, IT] : start.languages;
  const config = new BehaviorSubject<AppConfig | null>(languages === null ? null : { languages });
  const bed = configureScreenTestBed({
    texts: (lang) => {
      asked.push(lang);
      // The cast only satisfies the signature: for en the lookup gives null, which means there is
      // no dictionary to be had.
      return (DICTIONARIES[lang] ?? null) as TranslationObject;
    },
    lang: null,
    imports: [LanguageSelectorPageModule],
    providers: [
      { provide: configServiceInjectionToken, useValue: { config$: config.asObservable() } },
      { provide: localizationInjectionToken, useClass: LocalizationService },
    ],
  });
  await bed.openStore();
  const localization = TestBed.inject(localizationInjectionToken);
  // Must come before the page is created, because the page takes its selection from getLanguage
  // when the configured languages arrive.
  if (start.current) localization.setLanguage(start.current);
  const screen = await bed.create(LanguageSelectorPage);
  return {
    fixture: screen.fixture,
    element: screen.element,
    localization,
    config,
    storage: bed.storage,
    settle: screen.settle,
  };
}

/**
 * Throws instead of returning null, so a missing group fails here with a clear message and not
 * later at its value.
 */
function radioGroup(element: HTMLElement): HTMLIonRadioGroupElement {
  const group = element.querySelector<HTMLIonRadioGroupElement>('ion-radio-group');
  if (!group) throw new Error('no radio group');
  return group;
}

function entries(element: HTMLElement): { value: unknown; title: string | undefined }[] {
  return Array.from(element.querySelectorAll<HTMLIonRadioElement>('ion-radio-group ion-radio'), (radio) => ({
    value: radio.value,
    title: radio.textContent?.trim(),
  }));
}

/** What the radio group reports when the user taps an entry. */
function pick(element: HTMLElement, value: string): void {
  // The event carries the new value but leaves the group's own value property alone, so what a
  // test reads there afterwards was not set by this helper.
  radioGroup(element).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

function title(element: HTMLElement): string | undefined {
  return element.querySelector('app-content-header ion-title')?.textContent?.trim();
}

let log: ReturnType<typeof vi.spyOn>;
let errorLog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('LanguageSelectorPage', () => {
  it('offers the configured languages in their order, titles unchanged, with the current one selected', async () => {
    const { element } = await setUp({ current: FR });

    expect(title(element)).toBe('Choisir la langue');
    expect(element.querySelector('app-content-header app-back-button')).not.toBeNull();
    expect(element.querySelector('app-content-header ion-buttons[slot="end"]')).toBeNull();
    expect(entries(element)).toEqual([
      { value: 'de', title: 'Deutsch' },
      { value: 'fr', title: 'Français' },
      { value: 'it', title: 'Italiano' },
    ]);
    expect(radioGroup(element).value).toBe('fr');
  });

  // In each case the current language lies outside the offered ones: it against de and fr, de
  // against fr and it, and no language at all.
  it.each<[string, Language[], Language | undefined]>([
    ['a stored language the configuration no longer lists', [DE, FR], IT],
    ['the built-in "de" with a configuration without "de"', [FR, IT], { lang: 'de', title: 'deutsch' }],
    ['no language decided yet', [DE, FR], undefined],
  ])('selects no entry for %s', async (_case, languages, current) => {
    const { element } = await setUp({ languages, current });

    const offered = entries(element).map((entry) => entry.value);
    expect(offered).toHaveLength(languages.length);
    // The group may still hold the code of the language in use, such as it; what counts is that no
    // offered entry carries that code.
    expect(offered).not.toContain(radioGroup(element).value);
  });

  it('switches every text of the app at once, publishes the pick and stores it for the next start', async () => {
    const { element, localization, storage, settle } = await setUp({ current: DE });
    const published: Language[] = [];
    localization.currentLanguage$.subscribe((language) => published.push(language));
    // The spy records the call and still runs the real method, so the switch checked below really
    // takes place.
    const setLanguage = vi.spyOn(localization, 'setLanguage');

    pick(element, 'it');
    await settle();

    // The page itself calls only pickLanguage, so this shows the service going on to setLanguage
    // with the whole language object, not the bare code.
    expect(setLanguage).toHaveBeenCalledWith(IT, true);
    expect(localization.getLanguage()).toEqual(IT);
    expect(published.at(-1)).toEqual(IT);
    expect(title(element)).toBe('Scegliere la lingua');
    expect(radioGroup(element).value).toBe('it');
    // Storing may finish after settle has returned, so the store is polled until the entry turns
    // up.
    await vi.waitFor(() => expect(storage.entries.get(STORAGE_KEY_LANGUAGE)).toEqual(IT));
    expect(log).toHaveBeenCalledWith('change language -> it');
  });

  it('does nothing and logs nothing when the current language is picked again', async () => {
    const { element, fixture, localization, settle } = await setUp({ current: DE });
    const setLanguage = vi.spyOn(localization, 'setLanguage');
    // Drops whatever was logged while the screen was built, so the last check sees only the pick.
    log.mockClear();

    pick(element, 'de');
    await settle();

    expect(fixture.componentInstance.selectedLangCode()).toBe('de');
    // The page compares the code with the language in use and returns before its log line, so
    // neither the service nor the log hears of the pick.
    expect(setLanguage).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps the language when the picked code is not among the offered languages', async () => {
    const { element, localization, storage, settle } = await setUp({ current: DE });
    const setLanguage = vi.spyOn(localization, 'setLanguage');

    // No offered entry has the code en, so the page's search among de, fr and it finds nothing and
    // it returns before calling pickLanguage.
    pick(element, 'en');
    await settle();

    expect(errorLog).toHaveBeenCalledWith('LanguageSelectorPage: could not find language with code en');
    expect(setLanguage).not.toHaveBeenCalled();
    expect(localization.getLanguage()).toEqual(DE);
    expect(title(element)).toBe('Sprache wählen');
    // The start language that setUp sets without a second argument is not stored either, so the
    // key stays absent until a pick succeeds.
    expect(storage.entries.has(STORAGE_KEY_LANGUAGE)).toBe(false);
  });

  it('keeps the language and its texts, and says why on the page, when the picked language has no dictionary to be had', async () => {
    const { element, fixture, localization, storage, settle } = await setUp({
      languages: [DE, FR, IT, EN],
      current: DE,
    });
    const published: Language[] = [];
    // Collects what is published from here on; DE must remain the single entry, with EN never
    // appearing in between.
    localization.currentLanguage$.subscribe((language) => published.push(language));

    pick(element, 'en');
    await settle();

    expect(localization.getLanguage()).toEqual(DE);
    expect(published).toEqual([DE]);
    expect(title(element)).toBe('Sprache wählen');
    // The pick first set this code to en; the failed switch put it back to the language in use.
    expect(fixture.componentInstance.selectedLangCode()).toBe('de');
    expect(storage.entries.has(STORAGE_KEY_LANGUAGE)).toBe(false);
    // On the page itself: offline, the code of a toast may be out of reach.
    expect(element.querySelector('[data-language-error]')?.textContent?.trim()).toBe('Ohne Verbindung nicht verfügbar');

    // A pick that succeeds sets unavailable back to false, which takes the message off the page.
    pick(element, 'fr');
    await settle();
    expect(localization.getLanguage()).toEqual(FR);
    expect(element.querySelector('[data-language-error]')).toBeNull();
  });

  it('switches back to a language already loaded in this run without asking for its dictionary again', async () => {
    const { element, localization, settle } = await setUp({ current: DE });
    pick(element, 'fr');
    await settle();
    // Emptied in place, since the texts callback pushes into this same array. The requests made
    // for de and fr up to here no longer count.
    asked.length = 0;

    pick(element, 'de');
    await settle();

    expect(localization.getLanguage()).toEqual(DE);
    expect(title(element)).toBe('Sprache wählen');
    expect(asked).toEqual([]);
  });

  it('takes a newly published configuration and puts the selection back on the current language', async () => {
    const { element, fixture, config, settle } = await setUp({ current: DE });
    // Moves the selection off the language in use without a pick, so the value de at the end can
    // only come from the new configuration.
    fixture.componentInstance.selectedLangCode.set('it');

    // Only adds entries: the test DOM cannot take radio entries out of the group.
    config.next({ languages: [DE, FR, IT, EN] });
    await settle();

    expect(entries(element).map((entry) => entry.title)).toEqual(['Deutsch', 'Français', 'Italiano', 'English']);
    expect(radioGroup(element).value).toBe('de');
  });

  it('offers nothing before any configuration is published', async () => {
    const { element, fixture } = await setUp({ languages: null, current: DE });

    expect(entries(element)).toEqual([]);
    // Stays undefined although DE is the language in use: the page sets its list and its selection
    // in one subscription, which has had nothing to handle yet.
    expect(fixture.componentInstance.selectedLangCode()).toBeUndefined();
    expect(title(element)).toBe('Sprache wählen');
  });
});
