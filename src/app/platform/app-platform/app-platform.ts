import { InjectionToken } from '@angular/core';

export type DeviceOs = 'android' | 'ios' | 'desktop';

/** The platform check: native container or desktop browser, which phone system, and when it is ready. */
export interface AppPlatform {
  /** True inside the phone's native container (or its simulation), false in a desktop browser. */
  readonly isNativeContainer: boolean;
  readonly os: DeviceOs;
  /** Resolves once the container reports ready; in a desktop browser once the page has loaded. */
  ready(): Promise<void>;
}

export const appPlatformInjectionToken = new InjectionToken<AppPlatform>('AppPlatform');
