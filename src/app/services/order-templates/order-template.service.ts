import { HttpHeaders } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, tap } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { httpServiceInjectionToken } from '../common/http.service';
import { localizationInjectionToken } from '../common/localization.service';
import { addressWithoutQuery, describeForLog, log, summarizeHttpFailure } from '../common/logger';
import { readFailureOf, ReadFailure } from '../product/loading-response';
import { userServiceInjectionToken } from '../user/user.service';
import { OrderTemplate } from './order-template';
import { toOrderTemplatesResponse } from './order-template-data';

const LOAD_PATH = 'api/order-templates.json';
/** The language segment before any language has been decided; the language stream holds German then too. */
const FALLBACK_LANGUAGE_CODE = 'de';
/** The shop's order type of a template. */
const ORDER_TYPE_TEMPLATE = '2';
/** Longer than any comment a customer writes; the server refuses a longer one. */
export const ORDER_TEMPLATE_COMMENT_MAX_LENGTH = 1000;

/**
 * The logged-in customer's order templates as one list for every screen: loaded when a user arrives, emptied when
 * the user goes. Deleting and saving go to the server; saving reloads the list, deleting leaves that to the caller.
 */
@Injectable()
export class OrderTemplateService {
  private readonly http = inject(httpServiceInjectionToken);
  private readonly userService = inject(userServiceInjectionToken);
  private readonly baseUrl = inject(BASE_URL);
  private readonly localization = inject(localizationInjectionToken);

  private readonly templates = new BehaviorSubject<OrderTemplate[]>([]);
  private _loaded = false;
  /**
   * A new token for each stretch of being logged in, nothing while logged out. A load answer counts only when the
   * token it was sent with is still current, so nothing sent before a logout refills the list after it.
   */
  private session: object | null = null;

  readonly orderTemplates$: Observable<OrderTemplate[]> = this.templates.asObservable();
  private readonly failure = new BehaviorSubject<ReadFailure | undefined>(undefined);
  /** Why the latest load of the list failed; nothing once a load brought a list, and nothing while logged out. */
  readonly loadFailure$: Observable<ReadFailure | undefined> = this.failure.asObservable();

  readonly headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

  constructor() {
    this.userService.currentlyLoggedInUser$.pipe(takeUntilDestroyed()).subscribe((user) => {
      if (user) {
        this.session ??= {};
        this.loadOrderTemplates();
      } else {
        this.session = null;
        this.templates.next([]);
        this.failure.next(undefined);
      }
    });
  }

  /** Set once a load brought at least one template; a logout does not clear it. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The list stream; also asks the server again as long as no template has ever come. */
  getOrderTemplates(): Observable<OrderTemplate[]> {
    if (!this._loaded) this.loadOrderTemplates();
    return this.orderTemplates$;
  }

  /** Exact equality: the id as text finds nothing. */
  getOrderTemplate(orderId: number): OrderTemplate | undefined {
    return this.templates.value.find((template) => template.getOrderId() === orderId);
  }

  /**
   * Every call sends its own request; the answer that arrives last decides the list. A failure leaves the list as
   * it is and is published on `loadFailure$`.
   */
  loadOrderTemplates(): void {
    const url = this.baseUrl + LOAD_PATH;
    const session = this.session;
    this.http.get(url).subscribe({
      next: (text) => {
        if (session === null || session !== this.session) {
          log('order templates answer dropped: nobody is logged in as it was asked for');
          return;
        }
        const response = toOrderTemplatesResponse(parseJson(text));
        if (response === null) {
          logLoadFailure({ method: 'GET', url: addressWithoutQuery(url), reason: 'not an order-templates document' });
          this.failure.next('error');
          return;
        }
        const list = response.orderTemplates.map((data) => new OrderTemplate(data));
        if (list.length > 0) this._loaded = true;
        this.templates.next(list);
        this.failure.next(undefined);
      },
      error: (error: unknown) => {
        logLoadFailure(summarizeHttpFailure('GET', url, error));
        // Told apart from an empty list; a load of an earlier session says nothing of this one.
        if (session !== null && session === this.session) this.failure.next(readFailureOf(error));
      },
    });
  }

  /** Cold: nothing is sent until a caller listens, and every listener sends its own request. */
  deleteOrderTemplate(orderId: number): Observable<string> {
    const orderIdValue = encodeURIComponent(String(orderId));
    return this.http.delete(`${this.languagePath()}order-templates/delete.html?orderId=${orderIdValue}`);
  }

  /**
   * Cold, like the delete. The server builds the template from the session basket, so only the comment goes
   * along; after a successful answer the list is reloaded before the caller sees the answer.
   */
  saveOrderTemplate(comment: string): Observable<string> {
    const form = new URLSearchParams({ orderType: ORDER_TYPE_TEMPLATE });
    if (typeof comment === 'string' && comment !== '') form.append('cliententeredcomment', comment);
    // Encoded here: the HTTP client's own form encoding leaves "+" as it is, which the server reads as a blank.
    return this.http
      .post(`${this.languagePath()}prj/save-order.json`, form.toString(), { headers: this.headers })
      .pipe(tap(() => this.loadOrderTemplates()));
  }

  private languagePath(): string {
    const lang = encodeURIComponent(this.localization.getLanguageCode() ?? FALLBACK_LANGUAGE_CODE);
    return `${this.baseUrl}myinterfaces/${lang}/`;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function logLoadFailure(failure: object): void {
  log('could not load the order templates: ' + describeForLog(failure));
}

export const orderTemplateServiceInjectionToken = new InjectionToken<OrderTemplateService>('OrderTemplateService');
