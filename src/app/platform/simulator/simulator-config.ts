/** What a test may set on `window.verdantoSimulatorConfig` before the app starts. */
export interface SimulatorStartConfig {
  os?: 'android' | 'ios';
  preferredLanguage?: string;
  /** The preferred-language plug-in fails with this message (`true`: a standard message). */
  preferredLanguageError?: string | boolean;
  readyDelayMs?: number;
  /** The phone-call plug-in fails with this message (`true`: a standard message). */
  phoneCallError?: string | boolean;
}

export interface SimulatorConfig {
  os: 'android' | 'ios';
  preferredLanguage: string;
  preferredLanguageError?: string;
  readyDelayMs: number;
  phoneCallError?: string;
}

export const DEFAULT_SIMULATOR_CONFIG: SimulatorConfig = {
  os: 'android',
  preferredLanguage: 'de-CH',
  readyDelayMs: 50,
};

/**
 * The simulated container's settings: defaults, then what a test put on the window, then the start address's
 * query (`os=ios`, `preferredLanguage=fr-CH`), which is the most specific.
 */
export function readSimulatorConfig(given: unknown, search: string): SimulatorConfig {
  const config: SimulatorConfig = { ...DEFAULT_SIMULATOR_CONFIG };
  if (isRecord(given)) {
    const os = given['os'];
    if (os === 'android' || os === 'ios') config.os = os;
    const language = given['preferredLanguage'];
    if (typeof language === 'string' && language !== '') config.preferredLanguage = language;
    const delay = given['readyDelayMs'];
    if (typeof delay === 'number' && Number.isFinite(delay) && delay >= 0) config.readyDelayMs = delay;
    config.preferredLanguageError = failureMessage(given['preferredLanguageError'], 'No preferred language available');
    config.phoneCallError = failureMessage(given['phoneCallError'], 'Could not launch the dialler');
  }
  const query = new URLSearchParams(search);
  const os = query.get('os');
  if (os === 'android' || os === 'ios') config.os = os;
  const language = query.get('preferredLanguage');
  if (language) config.preferredLanguage = language;
  return config;
}

function failureMessage(value: unknown, standard: string): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  return value === true ? standard : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
