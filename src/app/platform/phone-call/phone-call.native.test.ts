/*
 * Checks how a written number becomes a tel: address and how the call reports its outcome. The
 * address cases run the function directly; the call cases use a mocked launcher whose answer each
 * test chooses.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';

import { NativePhoneCall, telAddress } from './phone-call.native';

describe('telAddress', () => {
  it.each<[string, string]>([
    ['+41 44 123 45 67', 'tel:+41441234567'],
    ['044-123.45.67', 'tel:0441234567'],
    ['(044) 123 45 67', 'tel:0441234567'],
    ['*123#', 'tel:*123%23'],
  ])('dials %s as %s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  // Blanks go before the check, so "044 12+3" is tested as "04412+3" and fails because a plus may
  // stand only in front. A lone "+" fails for want of a digit, star or hash after it.
  it.each(['', '+', 'helpHotlineNumber', 'tel:+41441234567', '0441234567?call=1', '++41441234567', '044 12+3'])(
    'refuses %j, which is no phone number',
    (number) => {
      expect(() => telAddress(number)).toThrow('Not a phone number.');
    },
  );
});

describe('NativePhoneCall', () => {
  function setUp(answer: () => Promise<{ completed: boolean }>) {
    const openUrl = vi.fn<AppLauncherPlugin['openUrl']>(answer);
    return { openUrl, phoneCall: new NativePhoneCall({ openUrl }) };
  }

  it('hands the tel: address of the number to the phone', async () => {
    const { openUrl, phoneCall } = setUp(() => Promise.resolve({ completed: true }));

    await phoneCall.callNumber('+41 44 123 45 67', true);

    expect(openUrl).toHaveBeenCalledExactlyOnceWith({ url: 'tel:+41441234567' });
  });

  // A launcher that answers without completing counts as a failure too, so the caller sees a
  // rejection either way.
  it.each<[string, () => Promise<{ completed: boolean }>, string]>([
    ['no app takes the address', () => Promise.resolve({ completed: false }), 'No app on the phone takes the call.'],
    ['the plug-in fails', () => Promise.reject(new Error('launcher failed')), 'launcher failed'],
  ])('rejects when %s', async (_case, answer, message) => {
    await expect(setUp(answer).phoneCall.callNumber('0441234567', true)).rejects.toThrow(message);
  });

  // The address is built before the launcher is called, and the async method turns its throw into
  // a rejection.
  it('rejects a text that is no number without asking the phone', async () => {
    const { openUrl, phoneCall } = setUp(() => Promise.resolve({ completed: true }));

    await expect(phoneCall.callNumber('javascript:alert(1)', true)).rejects.toThrow('Not a phone number.');
    expect(openUrl).not.toHaveBeenCalled();
  });
});
