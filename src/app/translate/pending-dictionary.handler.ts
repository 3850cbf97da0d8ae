import { Injectable } from '@angular/core';
import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

/**
 * Until the first dictionary has arrived a text shows nothing, not its key: the first screen draws before the
 * dictionary is there. Once one is loaded, a key it lacks shows as the key.
 */
@Injectable()
export class PendingDictionaryHandler implements MissingTranslationHandler {
  handle({ key, translateService }: MissingTranslationHandlerParams): string {
    const lang = translateService.getCurrentLang();
    if (lang === null) return '';
    // A language for which no dictionary could be had holds null.
    const loaded = translateService.getTranslations(lang) as object | null | undefined;
    return loaded !== undefined && loaded !== null && Object.keys(loaded).length > 0 ? key : '';
  }
}
