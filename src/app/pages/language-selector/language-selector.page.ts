import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RadioGroupChangeEventDetail } from '@ionic/angular';

import { localizationInjectionToken } from '../../services/common/localization.service';
import { Language } from '../../services/common/language';
import { log, logError } from '../../services/common/logger';

/** Says, in the language in use, that the picked one cannot be had without a connection. */
export const LANGUAGE_UNAVAILABLE_KEY = 'languageNotAvailable';

/**
 * The languages of the app configuration as one radio group. A pick switches the app's language at once and
 * stores it, so the next start comes up in it; the page stays open until the user goes back. A pick whose texts
 * cannot be had is said on the page itself: offline, a toast's own code may not be loadable.
 */
@Component({
  selector: 'page-language-selector',
  templateUrl: './language-selector.page.html',
  styleUrl: './language-selector.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LanguageSelectorPage {
  private readonly localization = inject(localizationInjectionToken);
  private readonly destroyRef = inject(DestroyRef);

  readonly languages = signal<Language[]>([]);
  readonly selectedLangCode = signal<string | undefined>(undefined);
  /** Set when the last pick could not be switched to; said on the page, which needs nothing more to load. */
  readonly unavailable = signal(false);
  protected readonly unavailableKey = LANGUAGE_UNAVAILABLE_KEY;

  constructor() {
    this.localization
      .getSupportedLanguages()
      .pipe(takeUntilDestroyed())
      .subscribe((languages) => {
        if (languages) this.languages.set(languages);
        // A new configuration puts the selection back on the language in use.
        this.selectedLangCode.set(this.localization.getLanguage()?.lang);
      });
  }

  /** The radio group reports only the user's own picks. */
  protected onSelectionChange(event: CustomEvent<RadioGroupChangeEventDetail<unknown>>): void {
    const value: unknown = event.detail.value;
    this.selectedLangCode.set(typeof value === 'string' ? value : undefined);
    this.onLanguageSelected();
  }

  onLanguageSelected(): void {
    const code = this.selectedLangCode();
    if (code === undefined || code === this.localization.getLanguage()?.lang) return;
    log('change language -> ' + code);
    const language = this.languages().find((entry) => entry.lang === code);
    if (!language) {
      logError('LanguageSelectorPage: could not find language with code ' + code);
      return;
    }
    this.localization
      .pickLanguage(language)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((switched) => {
        this.unavailable.set(!switched);
        // The language in use stays; so does its entry.
        if (!switched) this.selectedLangCode.set(this.localization.getLanguage()?.lang);
      });
  }
}
