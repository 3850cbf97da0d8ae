import type { BrowserContext, Page, Request } from '@playwright/test';

import { SESSION_COOKIE } from '../../server/sessions';
import type { Os } from './plugin-headers';

/** A request as the phone's network stack sends it, and its answer. */
export interface NetworkRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export interface NetworkAnswer {
  status: number;
  headers: Record<string, string>;
  setCookies: string[];
  body: string;
}

/** How requests leave the phone: to the stand-in, in place of the maker's hosts. */
export type Network = (request: NetworkRequest) => Promise<NetworkAnswer>;

/** One plug-in call the app made, as the bridge handed it over. */
export interface PluginCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface CapacitorMessage {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface CordovaMessage {
  type: 'cordova';
  callbackId: string;
  service: string;
  action: string;
  actionArgs: unknown[];
}

type Answer = { data?: unknown } | { error: { message: string; code?: string } };

/**
 * The server redirects of page loads, which the harness answers with a page that moves on at once (see phone.ts):
 * those pages are no loads of their own, and the target keeps the fragment the redirect gave it, which the
 * browser's request leaves out.
 */
export class Redirects {
  private readonly sources = new Set<string>();
  private readonly targets = new Map<string, string>();

  add(source: string, target: string): void {
    this.sources.add(source.split('#')[0]);
    this.targets.set(target.split('#')[0], target);
  }

  /** Whether `url` is a replaced redirect's page, which is then done with. */
  takeReplaced(url: string): boolean {
    return this.sources.delete(url.split('#')[0]);
  }

  withFragment(url: string): string {
    const full = this.targets.get(url);
    this.targets.delete(url);
    return full ?? url;
  }
}

/** The in-app browser's window: a page of its own in the same browser, so it shares the phone's cookie store. */
export class InAppBrowserWindow {
  hidden: boolean;
  /** Whether the customer ever saw the window. */
  shown = false;
  exited = false;
  /** Every event the window reported to the app, in order. */
  readonly events: { type: string; url?: string }[] = [];

  constructor(
    readonly page: Page,
    readonly url: string,
    readonly features: string,
    private readonly report: (event: Record<string, unknown>) => void,
    private readonly redirects: Redirects,
  ) {
    this.hidden = /(^|,)hidden=yes(,|$)/.test(features);
    this.shown = !this.hidden;
    // Every page load starts an event, a redirect's target too, as the plug-in reports each top-level navigation
    // (its iOS source says so; Android's web view across redirects is for a phone to show).
    page.on('request', (request) => {
      if (this.isPageLoad(request)) this.send({ type: 'loadstart', url: redirects.withFragment(request.url()) });
    });
    page.on('load', () => {
      if (!redirects.takeReplaced(page.url())) this.send({ type: 'loadstop', url: page.url() });
    });
    page.on('requestfailed', (request) => {
      if (!this.isPageLoad(request)) return;
      this.send({ type: 'loaderror', url: request.url(), code: -2, message: request.failure()?.errorText });
    });
    page.on('close', () => this.exit());
  }

  load(): void {
    this.page.goto(this.url).catch(() => undefined);
  }

  /**
   * The window goes away for the app, and its page loads nothing more (the routes refuse it). The page itself is
   * left to the end of the test: one closed in the middle of a load upsets the test runner's bookkeeping.
   */
  close(): void {
    this.exit();
  }

  private isPageLoad(request: Request): boolean {
    return request.isNavigationRequest() && request.frame() === this.page.mainFrame();
  }

  private exit(): void {
    if (this.exited) return;
    this.send({ type: 'exit' });
    this.exited = true;
  }

  private send(event: { type: string; url?: string } & Record<string, unknown>): void {
    if (this.exited) return;
    this.events.push({ type: event.type, url: event.url });
    this.report(event);
  }
}

/**
 * The phone's side of the container's bridge, faked: what the native plug-ins would answer to the app's calls, and
 * the events they raise, on demand. The page gets the container's own scripts (its bridge, the plug-in headers,
 * Cordova and the in-app browser's script); only `window.androidBridge` or `webkit.messageHandlers.bridge` ends
 * here. Native HTTP performs the request for real, against the stand-in, with the browser context's cookies as the
 * phone's one cookie store (the app's web view, native HTTP and the in-app browser share it on both systems).
 */
export class FakeNativeSide {
  /** Every plug-in call, oldest first. */
  readonly calls: PluginCall[] = [];
  /** Every in-app browser window the app opened, and the addresses handed to the phone's browser. */
  readonly inAppBrowsers: InAppBrowserWindow[] = [];
  readonly systemBrowser: string[] = [];
  /** What the phone says. */
  languageTag = 'de-CH';
  cameraPermission: 'granted' | 'denied' | 'prompt' = 'prompt';
  /** What the customer answers when the system asks for the camera. */
  grantsCamera = true;
  left = 0;
  /** Every request native HTTP sent, and whether it carried the session cookie. */
  readonly requests: { method: string; url: string; session: boolean }[] = [];
  private online = true;
  private page?: Page;
  private readonly listeners: { pluginId: string; eventName: string; callbackId: string }[] = [];

  constructor(
    readonly os: Os,
    private readonly context: BrowserContext,
    private readonly network: Network,
    /** Whether the container's configuration turns native HTTP on (the synced capacitor.config.json). */
    readonly nativeHttp: boolean,
  ) {}

  /** The script the container puts on the window before any of the page's own. */
  static bridgeScript(os: Os, nativeHttp: boolean): string {
    return os === 'android'
      ? `(() => {
          if (window.top !== window || location.origin !== 'https://localhost') return;
          window.androidBridge = { postMessage: (message) => window.__verdantoNative(message) };
          window.CapacitorHttpAndroidInterface = { isEnabled: () => ${nativeHttp} };
          window.CapacitorCookiesAndroidInterface = { isEnabled: () => false };
        })();`
      : `(() => {
          if (window.top !== window || location.origin !== 'https://localhost') return;
          const bridge = { postMessage: (message) => window.__verdantoNative(JSON.stringify(message)) };
          window.webkit = { messageHandlers: { bridge } };
          // The bridge asks a few things synchronously through the prompt panel, which the native side answers.
          const prompt = window.prompt.bind(window);
          window.prompt = (message, fallback) => {
            let asked;
            try { asked = JSON.parse(message); } catch { return prompt(message, fallback); }
            if (asked?.type === 'CapacitorHttp') return '${nativeHttp}';
            if (asked?.type === 'CapacitorCookies.isEnabled') return 'false';
            return prompt(message, fallback);
          };
        })();`;
  }

  async attach(page: Page): Promise<void> {
    this.page = page;
    await page.exposeBinding('__verdantoNative', (source, message: string) => {
      if (source.page !== page) return;
      void this.receive(JSON.parse(message) as CapacitorMessage | CordovaMessage);
    });
  }

  calledWith(pluginId: string, methodName: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.pluginId === pluginId && c.methodName === methodName).map((c) => c.options);
  }

  listening(pluginId: string, eventName: string): boolean {
    return this.listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  /** Raises a plug-in event for every listener the app added for it. */
  async emit(pluginId: string, eventName: string, data: unknown): Promise<void> {
    for (const listener of this.listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName)) {
      await this.toPage({ callbackId: listener.callbackId, pluginId, methodName: 'addListener', success: true, data });
    }
  }

  /** Android's back key, as the app plug-in reports it: its event, and Cordova's document event. */
  async backKey(): Promise<void> {
    await this.emit('App', 'backButton', { canGoBack: false });
    await this.page?.evaluate(() =>
      (window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }).Capacitor.triggerEvent(
        'backbutton',
        'document',
      ),
    );
  }

  /** The phone loses its network or gets it back: the network plug-in says so and requests fail meanwhile. */
  async setOnline(online: boolean): Promise<void> {
    this.online = online;
    await this.context.setOffline(!online);
    await this.emit('Network', 'networkStatusChange', this.networkStatus());
  }

  /** The camera recognises a code while the scanner runs. */
  async scan(rawValue: string, format = 'EAN_13'): Promise<void> {
    await this.emit('BarcodeScanner', 'barcodesScanned', {
      barcodes: [{ rawValue, displayValue: rawValue, format, valueType: 'PRODUCT', cornerPoints: [] }],
    });
  }

  /** The server redirects of the in-app browser's page loads. */
  readonly redirects = new Redirects();

  /** The window the app opened last. */
  get inAppBrowser(): InAppBrowserWindow | undefined {
    return this.inAppBrowsers.at(-1);
  }

  private networkStatus() {
    return { connected: this.online, connectionType: this.online ? 'wifi' : 'none' };
  }

  private async receive(message: CapacitorMessage | CordovaMessage): Promise<void> {
    if (message.type === 'cordova') return this.cordova(message as CordovaMessage);
    const call = message as CapacitorMessage;
    if (call.type === 'js.error' || !call.pluginId) return;
    this.calls.push({ pluginId: call.pluginId, methodName: call.methodName, options: call.options ?? {} });
    const answer = await this.answer(call);
    if (answer === undefined) return;
    await this.toPage({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...('error' in answer ? { success: false, error: answer.error } : { success: true, data: answer.data ?? {} }),
    });
  }

  /** The phone's answers. Undefined: the call answers nothing now (a listener, answered by its events). */
  private async answer({ pluginId, methodName, options, callbackId }: CapacitorMessage): Promise<Answer | undefined> {
    if (methodName === 'addListener') {
      this.listeners.push({ pluginId, eventName: String(options['eventName']), callbackId });
      return undefined;
    }
    if (methodName === 'removeListener') {
      const index = this.listeners.findIndex((l) => l.callbackId === options['callbackId']);
      if (index >= 0) this.listeners.splice(index, 1);
      return undefined;
    }
    if (methodName === 'removeAllListeners') {
      for (let i = this.listeners.length - 1; i >= 0; i--)
        if (this.listeners[i].pluginId === pluginId) this.listeners.splice(i, 1);
      return {};
    }
    switch (`${pluginId}.${methodName}`) {
      case 'CapacitorHttp.request':
        return this.nativeRequest(options);
      case 'Device.getLanguageTag':
        return { data: { value: this.languageTag } };
      case 'Device.getLanguageCode':
        return { data: { value: this.languageTag.split('-')[0] } };
      case 'Network.getStatus':
        return { data: this.networkStatus() };
      case 'BarcodeScanner.isSupported':
        return { data: { supported: true } };
      case 'BarcodeScanner.checkPermissions':
        return { data: { camera: this.cameraPermission } };
      case 'BarcodeScanner.requestPermissions':
        if (this.cameraPermission === 'prompt') this.cameraPermission = this.grantsCamera ? 'granted' : 'denied';
        return { data: { camera: this.cameraPermission } };
      case 'BarcodeScanner.isTorchAvailable':
        return { data: { available: false } };
      case 'AppLauncher.openUrl':
        return { data: { completed: true } };
      case 'App.minimizeApp':
      case 'App.exitApp':
        this.left++;
        return {};
      case 'StatusBar.getInfo':
        return { data: { visible: true, style: 'DARK', overlays: false } };
      default:
        // Every other call of a listed plug-in succeeds without data, as setters do.
        return {};
    }
  }

  /**
   * A request the phone sends itself, with the cookies of the phone's store and keeping those it sets: native
   * HTTP's calls, and the reads the bridge hands to the container's own server as
   * "/_capacitor_http_interceptor_?u=…" (the container answers those natively too).
   */
  async sendNatively(request: NetworkRequest): Promise<NetworkAnswer> {
    if (!this.online) throw new Error('The Internet connection appears to be offline.');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) headers[name.toLowerCase()] = String(value);
    delete headers['cookie'];
    const cookies = await this.context.cookies(request.url);
    if (cookies.length) headers['cookie'] = cookies.map((c) => `${c.name}=${c.value}`).join('; ');
    this.requests.push({
      method: request.method,
      url: request.url,
      session: cookies.some((c) => c.name === SESSION_COOKIE),
    });
    const answer = await this.network({ ...request, headers });
    await this.keepCookies(request.url, answer.setCookies);
    return { ...answer, setCookies: [] };
  }

  /** CapacitorHttp: the request leaves from the phone itself, with and into the phone's cookie store. */
  private async nativeRequest(options: Record<string, unknown>): Promise<Answer> {
    const url = String(options['url']);
    const method = String(options['method'] ?? 'GET').toUpperCase();
    const data = options['data'];
    const body =
      data === undefined || data === null ? undefined : typeof data === 'string' ? data : JSON.stringify(data);
    let answer: NetworkAnswer;
    try {
      answer = await this.sendNatively({
        url,
        method,
        headers: (options['headers'] as Record<string, string> | undefined) ?? {},
        body,
      });
    } catch (error) {
      return { error: { message: error instanceof Error ? error.message : String(error) } };
    }
    const type = answer.headers['content-type'] ?? '';
    let parsed: unknown = answer.body;
    if (type.startsWith('application/json')) {
      try {
        parsed = JSON.parse(answer.body);
      } catch {
        parsed = answer.body;
      }
    }
    return { data: { status: answer.status, headers: answer.headers, data: parsed, url } };
  }

  /** The native store takes every cookie the answer sets, whatever site asked: no browser rules apply there. */
  private async keepCookies(url: string, setCookies: string[]): Promise<void> {
    const { hostname } = new URL(url);
    for (const line of setCookies) {
      const [pair = '', ...attributes] = line.split(';').map((part) => part.trim());
      const name = pair.slice(0, pair.indexOf('='));
      const value = pair.slice(pair.indexOf('=') + 1);
      const attribute = (key: string) =>
        attributes.find((a) => a.toLowerCase() === key || a.toLowerCase().startsWith(`${key}=`));
      const valueOf = (key: string) => attribute(key)?.split('=')[1];
      const domain = valueOf('domain');
      const expires = valueOf('expires');
      const maxAge = valueOf('max-age');
      const gone = maxAge === '0' || (expires !== undefined && Date.parse(expires) <= Date.now());
      const cookie = {
        name,
        value,
        domain: domain ? `.${domain.replace(/^\./, '')}` : hostname,
        path: valueOf('path') ?? '/',
        httpOnly: attribute('httponly') !== undefined,
        secure: attribute('secure') !== undefined,
        sameSite:
          (['Strict', 'Lax', 'None'] as const).find((s) => s.toLowerCase() === valueOf('samesite')?.toLowerCase()) ??
          'Lax',
        expires: gone ? 1 : -1,
      };
      if (gone) {
        await this.context.clearCookies({ name, domain: cookie.domain });
      } else {
        await this.context.addCookies([cookie]);
      }
    }
  }

  private async cordova({ callbackId, service, action, actionArgs }: CordovaMessage): Promise<void> {
    this.calls.push({ pluginId: service, methodName: action, options: { args: actionArgs } });
    if (service !== 'InAppBrowser') return;
    const current = this.inAppBrowser;
    switch (action) {
      case 'open': {
        const [url, target, features] = actionArgs as [string, string, string];
        if (target === '_system') {
          this.systemBrowser.push(url);
          return;
        }
        // The plug-in keeps one window: a new one replaces the shown one.
        if (current && !current.exited) current.close();
        await this.clearAsAsked(features ?? '');
        const window = new InAppBrowserWindow(
          await this.context.newPage(),
          url,
          features ?? '',
          (event) => void this.cordovaCallback(callbackId, event),
          this.redirects,
        );
        this.inAppBrowsers.push(window);
        window.load();
        return;
      }
      case 'show':
        if (current) {
          current.hidden = false;
          current.shown = true;
        }
        return;
      case 'hide':
        if (current) current.hidden = true;
        return;
      case 'close':
        current?.close();
        return;
    }
  }

  /**
   * The window's options that clear the cookie store before it opens, which on both systems is the store the
   * app's web view and native HTTP use too (the plug-in's sources: Android's cookie manager, iOS's default data
   * store): "clearcache" every cookie, "clearsessioncache" those without an expiry.
   */
  private async clearAsAsked(features: string): Promise<void> {
    const option = (name: string) => new RegExp(`(^|,)${name}=yes(,|$)`).test(features);
    if (option('clearcache') || option('cleardata')) return this.context.clearCookies();
    if (!option('clearsessioncache')) return;
    for (const cookie of await this.context.cookies()) {
      if (cookie.expires === -1) await this.context.clearCookies({ name: cookie.name, domain: cookie.domain });
    }
  }

  private async cordovaCallback(callbackId: string, message: unknown): Promise<void> {
    await this.page
      ?.evaluate(
        ([id, payload]) =>
          (
            window as unknown as {
              cordova: { require(n: string): { nativeCallback(...a: unknown[]): void } };
            }
          ).cordova
            .require('cordova/exec')
            .nativeCallback(id, 1, payload, 1),
        [callbackId, message] as const,
      )
      .catch(() => undefined);
  }

  private async toPage(result: Record<string, unknown>): Promise<void> {
    await this.page
      ?.evaluate(
        (r) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r),
        result,
      )
      .catch(() => undefined);
  }
}
