import { PreferredLanguage } from './preferred-language';

/** Reports `language`, or rejects with `error` when one is set. */
export class FakePreferredLanguage implements PreferredLanguage {
  asked = 0;

  constructor(
    public language = 'de-CH',
    public error?: unknown,
  ) {}

  getPreferredLanguage(): Promise<string> {
    this.asked++;
    return this.error === undefined ? Promise.resolve(this.language) : Promise.reject(this.error);
  }
}
