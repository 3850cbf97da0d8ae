import type { DevicePlugin } from '@capacitor/device';

import { PreferredLanguage } from './preferred-language';

/** The phone's language setting through the device plug-in. */
export class NativePreferredLanguage implements PreferredLanguage {
  constructor(private readonly plugin: Pick<DevicePlugin, 'getLanguageTag'>) {}

  async getPreferredLanguage(): Promise<string> {
    const { value } = await this.plugin.getLanguageTag();
    // An empty answer is no answer: the caller then takes its default and says why.
    if (typeof value !== 'string' || value.trim() === '') throw new Error('The phone reported no preferred language.');
    return value.trim();
  }
}
