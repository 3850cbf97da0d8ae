import { isLanguage, Language } from '../common/language';

/** The app configuration as the server delivers it; the app reads `languages`, the rest travels along. */
export interface AppConfig {
  languages?: Language[];
  [field: string]: unknown;
}

/**
 * Narrows a decoded document to an `AppConfig`, or nothing when it is not a JSON object. A `languages` field that is
 * not a list counts as absent; entries that are not languages are dropped.
 */
export function toAppConfig(document: unknown): AppConfig | null {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return null;
  const { languages, ...rest } = document as Record<string, unknown>;
  return Array.isArray(languages) ? { ...rest, languages: languages.filter(isLanguage) } : rest;
}
