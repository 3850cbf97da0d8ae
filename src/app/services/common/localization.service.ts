import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, catchError, defer, filter, map, Observable, of, switchMap, take, tap } from 'rxjs';

import { appPlatformInjectionToken } from '../../platform/app-platform/app-platform';
import { preferredLanguageInjectionToken } from '../../platform/preferred-language/preferred-language';
import { configServiceInjectionToken } from '../config/config.service';
import { keyValueStoreInjectionToken } from './key-value-store';
import { isLanguage, Language } from './language';
import { describeForLog, log } from './logger';

export const STORAGE_KEY_LANGUAGE = 'selectedLanguage';

/** What `currentLanguage$` holds before the decision. */
const STARTING_LANGUAGE: Language = { lang: 'de', title: 'Deutsch' };
/** The fallback when the configuration offers no "de" entry. */
const BUILT_IN_DEFAULT_LANGUAGE: Language = { lang: 'de', title: 'deutsch' };

/**
 * Owns the app's language: decides it at start (stored choice, else the phone's language when configured, else
 * German), sets it in the translation facility, stores it and publishes it.
 */
@Injectable()
export class LocalizationService {
  private readonly configService = inject(configServiceInjectionToken);
  private readonly platform = inject(appPlatformInjectionToken);
  private readonly translate = inject(TranslateService);
  private readonly preferredLanguage = inject(preferredLanguageInjectionToken);
  private readonly store = inject(keyValueStoreInjectionToken);
  private readonly dictionaries = inject(TranslateLoader);
  private readonly document = inject(DOCUMENT);

  private readonly current = new BehaviorSubject<Language>({ ...STARTING_LANGUAGE });
  private language?: Language;
  private supportedLanguages: Language[] = [];

  readonly currentLanguage$: Observable<Language> = this.current.asObservable();

  initLanguage(): Observable<Language> {
    log('initLanguage');
    return this.detectLanguage().pipe(tap((language) => this.setLanguage(language, true)));
  }

  getSupportedLanguages(): Observable<Language[]> {
    return this.configService.config$.pipe(
      map((config) => config?.languages),
      filter((languages): languages is Language[] => languages !== undefined),
    );
  }

  setLanguage(language: Language, save = false): void {
    log('LocalizationService: setting language ' + describeForLog(language));
    this.language = language;
    this.translate.setFallbackLang(language.lang);
    this.translate.use(language.lang);
    // Hyphenation and the spoken language of the texts follow the page's language.
    this.document.documentElement.lang = language.lang;
    if (save) {
      // The emission below does not wait for the write.
      this.store
        .set(STORAGE_KEY_LANGUAGE, { lang: language.lang, title: language.title })
        .catch(() => log('could not store the language'));
    }
    this.current.next(language);
  }

  /**
   * A language the user picks. It is switched to only when its texts can be had (already loaded, from the server
   * or from the device copy); otherwise the language in use and its texts stay, and the result is false.
   */
  pickLanguage(language: Language): Observable<boolean> {
    if (this.hasTexts(language.lang)) {
      this.setLanguage(language, true);
      return of(true);
    }
    return this.dictionaries.getTranslation(language.lang).pipe(
      take(1),
      map((dictionary) => {
        if (!dictionary || Object.keys(dictionary).length === 0) return false;
        this.translate.setTranslation(language.lang, dictionary);
        this.setLanguage(language, true);
        return true;
      }),
      catchError(() => of(false)),
    );
  }

  getLanguage(): Language | undefined {
    return this.language;
  }

  getLanguageCode(): string | undefined {
    return this.language?.lang;
  }

  detectLanguage(): Observable<Language> {
    log('detectLanguage');
    return this.configService.config$.pipe(
      // A document without a language list is passed over; the decision keeps waiting.
      map((config) => config?.languages),
      filter((languages): languages is Language[] => languages !== undefined),
      take(1),
      tap((languages) => (this.supportedLanguages = languages)),
      // The stored choice is taken as stored, also when the configuration no longer offers it.
      switchMap(() => this.getLastSelectedLanguage()),
      switchMap((stored): Observable<Language | null> => (stored !== null ? of(stored) : this.detectSystemLanguage())),
      map((language) => language ?? this.getDefaultLanguage()),
    );
  }

  detectSystemLanguage(): Observable<Language> {
    log('detectSystemLanguage');
    if (!this.platform.isNativeContainer) return of(this.getDefaultLanguage());
    return defer(() => this.preferredLanguage.getPreferredLanguage()).pipe(
      map((tag: unknown) => {
        log('preferedlang ' + describeForLog(tag));
        const code = typeof tag === 'string' ? tag.substring(0, 2).toLowerCase() : '';
        return this.supportedLanguages.find((language) => language.lang === code) ?? this.getDefaultLanguage();
      }),
      catchError((error: unknown) => {
        log('preferedlangerr ' + describeForLog(error));
        return of(this.getDefaultLanguage());
      }),
    );
  }

  /** The stored record, or nothing when none is stored, it cannot be read or it is not a language record. */
  getLastSelectedLanguage(): Observable<Language | null> {
    return defer(() => this.store.get(STORAGE_KEY_LANGUAGE).catch(() => null)).pipe(
      tap((stored) => log('lastSelectedLanguage ' + describeForLog(stored))),
      map((stored) => (isLanguage(stored) ? stored : null)),
    );
  }

  private hasTexts(lang: string): boolean {
    const texts = this.translate.getTranslations(lang) as object | undefined;
    return texts !== undefined && texts !== null && Object.keys(texts).length > 0;
  }

  getDefaultLanguage(): Language {
    log('getDefaultLanguage');
    return this.supportedLanguages.find((language) => language.lang === 'de') ?? { ...BUILT_IN_DEFAULT_LANGUAGE };
  }
}

export const localizationInjectionToken = new InjectionToken<LocalizationService>('LocalizationService');
