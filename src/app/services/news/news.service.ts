import { inject, Injectable, InjectionToken } from '@angular/core';
import { filter, from, map, Observable, of, switchMap, take } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { httpServiceInjectionToken } from '../common/http.service';
import { keyValueStoreInjectionToken } from '../common/key-value-store';
import { localizationInjectionToken } from '../common/localization.service';
import { offlineServiceInjectionToken } from '../common/offline.service';
import { textOf } from '../common/record-fields';
import { News } from './news';
import { NewsData } from './news-data';

/** The id of the announcement the user closed last, in the form the server sent it. */
export const STORAGE_KEY_NEWS_DISMISS = 'newsDismiss';

/**
 * The current announcement of the maker's server, unless the user has closed that very one before. Holds no state:
 * the only memory is the stored id of the last closed announcement.
 */
@Injectable()
export class NewsService {
  private readonly http = inject(httpServiceInjectionToken);
  private readonly offline = inject(offlineServiceInjectionToken);
  private readonly localization = inject(localizationInjectionToken);
  private readonly store = inject(keyValueStoreInjectionToken);
  private readonly baseUrl: string = inject(BASE_URL);

  /**
   * One value, a `News` or null, then the end; fails with the error of the request, the parsing or the store.
   * Waits for the start-up's language decision.
   */
  get(): Observable<News | null> {
    // Asked once the start-up has decided the language: before it, a French customer would get the German news.
    return this.localization.currentLanguage$.pipe(
      filter(() => !!this.localization.getLanguageCode()),
      take(1),
      switchMap(() => {
        if (this.offline.isOffline()) return of(null);
        const lang = this.localization.getLanguageCode() ?? '';
        return this.http
          .get(`${this.baseUrl}api/app/news.${encodeURIComponent(lang)}.json`)
          .pipe(switchMap((body) => (body ? this.unlessDismissed(parseNewsData(body)) : of(null))));
      }),
    );
  }

  /** Does not wait for the write: a failed write only means the announcement is offered again. */
  close(newsId: unknown): void {
    this.store.set(STORAGE_KEY_NEWS_DISMISS, newsId).catch(() => undefined);
  }

  /** Read after the answer has arrived, so a close during the request counts. */
  private unlessDismissed(record: NewsData): Observable<News | null> {
    return from(this.store.get(STORAGE_KEY_NEWS_DISMISS)).pipe(
      map((dismissed) => (sameNewsId(dismissed, record.newsId) ? null : toNews(record))),
    );
  }
}

/** Throws on a body that is not a JSON object; inside the stream that becomes its failure. */
function parseNewsData(body: string): NewsData {
  const parsed: unknown = JSON.parse(body);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('the news answer is not a JSON object');
  }
  return parsed as NewsData;
}

/** Texts that are not text (a number, an object) are left out: the modal shows texts only. */
function toNews(record: NewsData): News {
  return new News(
    record.newsId,
    textOf(record.title),
    textOf(record.text),
    textOf(record.buttonText),
    textOf(record.url),
    textOf(record.image),
    record.imageWidth,
    record.imageHeight,
    record.enterdate,
  );
}

/**
 * The store may hand back a number where the server now sends a text or the reverse, so a text is read as a
 * number against a number ("07" is 7, "" is 0). Absent and null match each other only; all else must be identical.
 */
function sameNewsId(stored: unknown, received: unknown): boolean {
  if (stored === undefined || stored === null || received === undefined || received === null) {
    return (stored === undefined || stored === null) && (received === undefined || received === null);
  }
  if (typeof stored === 'number' && typeof received === 'string') return stored === Number(received);
  if (typeof stored === 'string' && typeof received === 'number') return Number(stored) === received;
  return stored === received;
}

export const newsServiceInjectionToken = new InjectionToken<NewsService>('NewsService');
