import type { AppLauncherPlugin } from '@capacitor/app-launcher';

import { PhoneCall } from './phone-call';

/**
 * Hands a tel: address to the phone, which opens its dialler with the number. The phone's own dialler answers
 * tel: addresses directly; a choice of calling apps shows only when the user has set none as the default, which
 * the app cannot bypass without the permission to place calls itself.
 */
export class NativePhoneCall implements PhoneCall {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, 'openUrl'>) {}

  async callNumber(number: string, _bypassAppChooser: boolean): Promise<void> {
    const { completed } = await this.plugin.openUrl({ url: telAddress(number) });
    if (!completed) throw new Error('No app on the phone takes the call.');
  }
}

/** The tel: address of a written phone number; the blanks, dashes, dots and brackets of its notation go. */
export function telAddress(number: string): string {
  const dialable = number.replace(/[\s\-./()]/g, '');
  if (!/^\+?[0-9*#]+$/.test(dialable)) throw new Error('Not a phone number.');
  return `tel:${dialable.replace(/#/g, '%23')}`;
}
