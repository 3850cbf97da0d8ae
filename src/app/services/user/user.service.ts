import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import {
  BehaviorSubject,
  defer,
  filter,
  firstValueFrom,
  from,
  map,
  Observable,
  switchMap,
  take,
  throwError,
} from 'rxjs';

import { BASE_URL, IDP_HOST, MYVERDANTO_URL } from '../../app-url-settings';
import { appPlatformInjectionToken } from '../../platform/app-platform/app-platform';
import { APP_BROWSER_OPTIONS } from '../../platform/in-app-browser/app-browser-options';
import { InAppBrowser, InAppBrowserObject, InAppBrowserOptions } from '../../platform/in-app-browser/in-app-browser';
import { httpServiceInjectionToken } from '../common/http.service';
import { keyValueStoreInjectionToken } from '../common/key-value-store';
import { localizationInjectionToken } from '../common/localization.service';
import { addressWithoutQuery, describeForLog, log, summarizeHttpFailure } from '../common/logger';
import { STORAGE_KEY_CONFIG } from '../config/config.service';
import { LoginCallbacks } from './login-callbacks';
import { createNonce } from './nonce';
import {
  BACK_TO_APP_PATH,
  buildSignOnAddress,
  isReturnAddress,
  nonceOfSignOnAnswer,
  PORTAL_REDIRECT_PATH,
  reencodeSignOnAnswer,
  SIGN_ON_RETURN_PATH,
  signOnAnswerOf,
} from './sso-addresses';
import { mayOpenIdentityProviderAddress, readSSOConfig, SSO_CONFIG_PATH, SSOConfig } from './sso-config';
import { isRecord, toLoggedInStatus, User } from './user';

export const STORAGE_NAME_USERSTATUS = 'userstatus';
export const STORAGE_NAME_LOGGED_OUT = 'loggedOut';
export const STORAGE_NAME_LAST_USER = 'lastUser';
export const STORAGE_PREFIX_DICT = 'dict_';

const USER_STATUS_PATH = 'myinterfaces/prj/userstatus';
const REGISTER_PATH = 'api/app/v1/users.json';
/** The language segment of the portal and logout addresses before any language has been decided. */
const FALLBACK_LANGUAGE_CODE = 'de';

/** What every in-app browser of the service starts with: the app's look, hidden until it is shown. */
export const START_BROWSER_OPTIONS: Readonly<InAppBrowserOptions> = Object.freeze({
  ...APP_BROWSER_OPTIONS,
  hidden: 'yes',
});

/** The keys that a logout leaves in the store. */
export function isKeptAtLogout(key: string): boolean {
  return (
    key.startsWith(STORAGE_PREFIX_DICT) ||
    key === STORAGE_NAME_LOGGED_OUT ||
    key === STORAGE_NAME_LAST_USER ||
    key === STORAGE_KEY_CONFIG
  );
}

/**
 * The login state of the whole app: publishes the logged-in user, signs the customer on through the identity
 * provider in the in-app browser, hands the provider's answer to the app server, loads the user status (falling
 * back to the stored copy), leads to the portal's registration and logs out.
 */
@Injectable()
export class UserServiceProvider {
  private readonly http = inject(httpServiceInjectionToken);
  private readonly localization = inject(localizationInjectionToken);
  private readonly baseUrl = inject(BASE_URL);
  private readonly identityProviderHost = inject(IDP_HOST);
  private readonly myverdantoUrl = inject(MYVERDANTO_URL);
  private readonly store = inject(keyValueStoreInjectionToken);
  private readonly platform = inject(appPlatformInjectionToken);

  private readonly currentUser = new BehaviorSubject<User | null>(null);
  /** The last identity-provider answer posted since the last logout, as re-encoded. */
  private _userConfigParams?: string;
  /** A sign-on or registration browser is open, or about to open. */
  private signOnRunning = false;

  readonly currentlyLoggedInUser$: Observable<User | null> = this.currentUser.asObservable();

  readonly headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

  /** One record for every browser the service opens; its changes stay for the rest of the run. */
  readonly browserOptions: InAppBrowserOptions = { ...START_BROWSER_OPTIONS };

  getCurrentUser(): User | null {
    return this.currentUser.value;
  }

  overrideUser(user: User | null): void {
    this.currentUser.next(user);
  }

  /** The answer text of the sign-on configuration; the callers parse it. */
  loadSSOConfig(): Observable<string> {
    return this.http.get(this.baseUrl + SSO_CONFIG_PATH);
  }

  /**
   * Signs on in the in-app browser `iab`; `silent` closes the browser at its first page load. Outcome only through
   * `callback`; nothing opens and no callback runs when the configuration cannot be read or outside the container.
   */
  login(iab: InAppBrowser, callback: LoginCallbacks, silent: boolean): void {
    // One sign-on at a time: a second tap, or a screen's sign-on during the silent one, would open a second browser.
    if (this.signOnRunning) {
      log('a sign-on is already running');
      callback.ssoLoginErrorCallback({});
      return;
    }
    this.signOnRunning = true;
    let opened = false;
    readSSOConfig(this.loadSSOConfig(), this.baseUrl).subscribe({
      next: (config) => {
        if (!mayOpenIdentityProviderAddress(config.loginUrl, this.identityProviderHost)) {
          log('not opening the sign-on address ' + addressWithoutQuery(config.loginUrl));
          return;
        }
        opened = this.openSignOn(iab, config, callback, silent);
      },
      complete: () => {
        if (opened) return;
        this.signOnRunning = false;
        // Nothing opened (no configuration, a refused address, no container): a screen waiting must not wait on.
        callback.ssoLoginErrorCallback({});
      },
    });
  }

  /** Posts the provider's answer; the browser closes after the success callback and stays open after a failure. */
  handleLogin(
    browser: InAppBrowserObject,
    params: string,
    ssoLoginSuccessCallback: LoginCallbacks['ssoLoginSuccessCallback'],
    ssoLoginErrorCallback: LoginCallbacks['ssoLoginErrorCallback'],
  ): void {
    this.ssoLogin(params).subscribe({
      next: (user) => {
        ssoLoginSuccessCallback(user);
        browser.close();
      },
      error: (failure: unknown) => {
        log('sign-on post failed: ' + describeForLog(describeSignOnFailure(failure, this.signOnPostUrl())));
        ssoLoginErrorCallback(errorRecordOf(failure));
      },
    });
  }

  /**
   * Posts the provider's answer (an empty one posts the answer remembered since the last logout), then reloads the
   * user status; yields the current user. Fails when the post fails or there is nothing to post.
   */
  ssoLogin(azureParams: string): Observable<User | null> {
    return defer(() => {
      if (azureParams !== '') {
        const encoded = reencodeSignOnAnswer(azureParams);
        if (encoded === null) return throwError(() => new Error('the sign-on answer holds no parameters'));
        this._userConfigParams = encoded;
      }
      if (this._userConfigParams === undefined) return throwError(() => new Error('no sign-on answer to post'));
      return this.http.post(`${this.signOnPostUrl()}?${this._userConfigParams}`, null, { headers: this.headers });
    }).pipe(
      switchMap(() => from(this.storeLoggedOut(false))),
      switchMap(() => from(this.loadUser())),
      map(() => this.getCurrentUser()),
    );
  }

  /**
   * Opens the portal's registration, visible; when the portal hands back, signs on silently with `callback`. From
   * here on every browser of the service opens visible.
   */
  requestLogin(iab: InAppBrowser, callback: LoginCallbacks): void {
    if (this.signOnRunning) {
      log('a sign-on is already running');
      return;
    }
    this.signOnRunning = true;
    this.browserOptions.hidden = 'no';
    const lang = encodeURIComponent(this.localization.getLanguage()?.lang ?? FALLBACK_LANGUAGE_CODE);
    const browser = iab.create(`${this.myverdantoUrl}/${lang}/ecommerce/registration/shop-master`, {
      ...this.browserOptions,
    });
    const redirect = this.myverdantoUrl + PORTAL_REDIRECT_PATH;
    let handedOver = false;
    browser
      .on('loadstart')
      .pipe(
        filter((event) => isReturnAddress(event.url, redirect)),
        take(1),
      )
      .subscribe(() => {
        handedOver = true;
        browser.close();
        this.signOnRunning = false;
        this.login(iab, callback, true);
      });
    browser
      .on('exit')
      .pipe(take(1))
      .subscribe(() => {
        // Once handed over, the sign-on that follows owns the flag.
        if (!handedOver) this.signOnRunning = false;
      });
  }

  /** Logs out at the app server and clears the store; completes with the answer or the failure, never fails. */
  async logout(): Promise<unknown> {
    await this.storeLoggedOut(true);
    const lang = encodeURIComponent(this.localization.getLanguage()?.lang ?? FALLBACK_LANGUAGE_CODE);
    let outcome: unknown;
    try {
      outcome = await firstValueFrom(this.http.post(`${this.baseUrl}myinterfaces/${lang}/tes/logout`, {}));
    } catch (failure: unknown) {
      outcome = failure;
    }
    this._userConfigParams = undefined;
    this.overrideUser(null);
    await this.clearStorage();
    return outcome;
  }

  /** Empties the store but for the dictionary copies, "loggedOut", "lastUser" and "configuration". */
  async clearStorage(): Promise<void> {
    const kept: [string, unknown][] = [];
    try {
      await this.store.forEach((value, key) => {
        if (isKeptAtLogout(key)) kept.push([key, value]);
      });
    } catch {
      // A customer's data must not outlive the logout, so the store is cleared all the same.
      log('could not read the key-value store before clearing it');
    }
    try {
      await this.store.clear();
      for (const [key, value] of kept) await this.store.set(key, value);
    } catch {
      log('could not clear the key-value store');
    }
  }

  /**
   * Reloads the user status and publishes a logged-in user; after a failure the stored user, if any. An answer
   * that nobody is logged in changes nothing. Completes with the answer text or the failure, never fails.
   */
  async loadUser(): Promise<unknown> {
    let text: string;
    try {
      text = await firstValueFrom(this.http.get(this.baseUrl + USER_STATUS_PATH));
    } catch (failure: unknown) {
      await this.publishStoredUser();
      return failure;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      log('could not read the user status: the answer is not JSON');
      await this.publishStoredUser();
      return new Error('the user status is not JSON');
    }
    const status = toLoggedInStatus(decoded);
    if (status !== null) {
      const user = new User(status);
      // Nothing waits for the write.
      this.store.set(STORAGE_NAME_USERSTATUS, { data: status }).catch(() => log('could not store the user status'));
      this.overrideUser(user);
    }
    return text;
  }

  /** Creates an account at the app server; yields the current user after the status reload. No screen calls it. */
  register(email: string, password: string): Observable<User | null> {
    const form = new URLSearchParams({ email, password, rememberme: '1' }).toString();
    return this.http.post(this.baseUrl + REGISTER_PATH, form, { headers: this.headers }).pipe(
      switchMap(() => from(this.storeLoggedOut(false))),
      switchMap(() => from(this.loadUser())),
      map(() => this.getCurrentUser()),
    );
  }

  /** Opens the sign-on browser; false when nothing opens (outside the native container). */
  private openSignOn(iab: InAppBrowser, config: SSOConfig, callback: LoginCallbacks, silent: boolean): boolean {
    // No cache clearing: on both phones the in-app browser clears the cookie store it shares with the app's own
    // web view, which would end the app's session and the provider's, and with it the silent sign-on.
    if (!this.platform.isNativeContainer) return false;

    const nonce = createNonce();
    const address = buildSignOnAddress(config, this.localization.getLanguageCode(), nonce, this.baseUrl);
    const browser = iab.create(address, { ...this.browserOptions });
    let closed = false;
    const close = (): void => {
      if (closed) return;
      closed = true;
      browser.close();
    };
    const signOnReturn = this.signOnPostUrl();
    const backToApp = this.baseUrl + BACK_TO_APP_PATH;

    browser
      .on('exit')
      .pipe(take(1))
      .subscribe(() => {
        closed = true;
        this.signOnRunning = false;
        callback.onExitCallback();
      });
    browser.on('loadstart').subscribe((event) => {
      // Starts that were under way when the app closed the window belong to no sign-on any more.
      if (closed) return;
      if (isReturnAddress(event.url, signOnReturn)) {
        this.onSignOnReturn(browser, event.url, nonce, callback);
      } else if (isReturnAddress(event.url, backToApp)) {
        close();
      }
      if (silent) close();
      else if (!closed) browser.show();
    });
    return true;
  }

  /** Refuses an answer without parameters or with another sign-on's nonce, as a failed post would end. */
  private onSignOnReturn(browser: InAppBrowserObject, address: string, nonce: string, callback: LoginCallbacks): void {
    const answer = signOnAnswerOf(address);
    let params = '';
    if (answer !== '') {
      const encoded = reencodeSignOnAnswer(answer);
      if (encoded === null) {
        log('sign-on answer refused: it holds no parameters');
        callback.ssoLoginErrorCallback({});
        return;
      }
      if (nonceOfSignOnAnswer(encoded) !== nonce) {
        log('sign-on answer refused: its nonce is not the one of this sign-on');
        callback.ssoLoginErrorCallback({});
        return;
      }
      params = encoded;
    }
    this.handleLogin(
      browser,
      params,
      (user) => callback.ssoLoginSuccessCallback(user),
      (errJson) => callback.ssoLoginErrorCallback(errJson),
    );
  }

  private signOnPostUrl(): string {
    return this.baseUrl + SIGN_ON_RETURN_PATH;
  }

  private storeLoggedOut(loggedOut: boolean): Promise<void> {
    return this.store
      .set(STORAGE_NAME_LOGGED_OUT, loggedOut)
      .catch(() => log('could not store ' + STORAGE_NAME_LOGGED_OUT));
  }

  private async publishStoredUser(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.store.get(STORAGE_NAME_USERSTATUS);
    } catch {
      log('could not read the stored user status');
      return;
    }
    const status = isRecord(stored) ? toLoggedInStatus(stored['data']) : null;
    if (status !== null) this.overrideUser(new User(status));
  }
}

/** What may be logged of a failed sign-on post: never its address's query, which holds the provider's answer. */
function describeSignOnFailure(failure: unknown, postUrl: string): object {
  if (failure instanceof HttpErrorResponse) return summarizeHttpFailure('POST', postUrl, failure);
  return { method: 'POST', url: postUrl, reason: failure instanceof Error ? failure.message : 'unknown' };
}

/** The failed answer's body as a record; an empty record when there is none or it is not a JSON object. */
function errorRecordOf(failure: unknown): Record<string, unknown> {
  if (!(failure instanceof HttpErrorResponse)) return {};
  // Asked for as text, a server's answer body is a string; a network failure carries a progress event instead.
  const body: unknown = failure.error;
  if (typeof body !== 'string') return {};
  try {
    const decoded: unknown = JSON.parse(body);
    return isRecord(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

export const userServiceInjectionToken = new InjectionToken<UserServiceProvider>('UserService');
