import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';

import { BASE_URL } from '../app-url-settings';
import { DictsTranslateLoader } from './dicts-translate-loader';
import { webViewStorageInjectionToken } from './web-view-storage';

export const DICT_NAME = 'prj-app-verdanto';

/** Makes the translation facility's loader; runs in the injector's context when the facility is set up. */
export function DictsTranslateLoaderFactory(http: HttpClient): DictsTranslateLoader {
  return new DictsTranslateLoader(http, inject(BASE_URL), DICT_NAME, inject(webViewStorageInjectionToken));
}
