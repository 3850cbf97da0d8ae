/*
 * Places each bridge of the table on a bare window object as `Capacitor` and compares what
 * nativeContainerOs answers. A system comes back just for a check that returns exactly true
 * together with "android" or "ios"; the other rows expect undefined.
 */
import { nativeContainerOs } from './native-bridge';

describe('nativeContainerOs', () => {
  it.each<[string, unknown, string | undefined]>([
    ['no bridge (a desktop browser)', undefined, undefined],
    [
      'the web layer of the container library without a phone',
      { isNativePlatform: () => false, getPlatform: () => 'web' },
      undefined,
    ],
    ['Android', { isNativePlatform: () => true, getPlatform: () => 'android' }, 'android'],
    ['iOS', { isNativePlatform: () => true, getPlatform: () => 'ios' }, 'ios'],
    ['a native platform that is no phone', { isNativePlatform: () => true, getPlatform: () => 'electron' }, undefined],
    ['a bridge without the check', { getPlatform: () => 'android' }, undefined],
    [
      'a check that answers something else than true',
      { isNativePlatform: () => 'yes', getPlatform: () => 'android' },
      undefined,
    ],
    [
      'a check that throws',
      {
        isNativePlatform: () => {
          throw new Error('broken');
        },
      },
      undefined,
    ],
  ])('%s', (_case, bridge, os) => {
    // In the first row the property exists but holds undefined, which ends the optional chain
    // before any call.
    expect(nativeContainerOs({ Capacitor: bridge } as unknown as Window)).toBe(os);
  });
});
