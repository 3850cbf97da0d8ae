import { InjectionToken } from '@angular/core';

export interface PreferredLanguage {
  /** The phone's preferred language as a language tag ("de-CH"); rejects when the phone cannot say. */
  getPreferredLanguage(): Promise<string>;
}

export const preferredLanguageInjectionToken = new InjectionToken<PreferredLanguage>('PreferredLanguage');
