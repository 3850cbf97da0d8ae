/*
 * Declares how the app dismisses its splash screen, with a token because interfaces do not exist
 * at run time.
 */
import { InjectionToken } from '@angular/core';

export interface SplashScreen {
  hide(): void;
}

export const splashScreenInjectionToken = new InjectionToken<SplashScreen>('SplashScreen');
