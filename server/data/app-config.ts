import type { Lang } from '../catalogue/records';

export interface LanguageEntry {
  lang: Lang;
  title: string;
}

export interface AppConfigDocument {
  languages: LanguageEntry[];
  [field: string]: unknown;
}

/** The app configuration; the app reads `languages`, the other fields travel along in its stored copy. */
export function appConfig(): AppConfigDocument {
  return {
    languages: [
      { lang: 'de', title: 'Deutsch' },
      { lang: 'fr', title: 'Français' },
      { lang: 'it', title: 'Italiano' },
      { lang: 'en', title: 'English' },
    ],
    configVersion: 7,
    minAppVersion: '3.2.0',
    currency: 'CHF',
    country: 'CH',
    supportEmail: 'app-support@verdanto.example',
    features: { orderTemplates: true, orderForwarding: true, messalto: false },
  };
}
