import { test as base, expect, type BrowserContext, type Page, type Route } from '@playwright/test';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { startStandInServer } from '../../server/app';
import type { PublicSites } from '../../server/origins';
import { environment } from '../../src/environments/environment.prod';
import { StandInControl } from '../support/stand-in';
import { FakeNativeSide, type Network, type NetworkAnswer } from './native-side';
import { pluginScript, type Os } from './plugin-headers';

const ROOT = path.resolve(__dirname, '..', '..');

/** Where `npm run native:sync` puts the production build, per system. */
export const SYNCED = {
  android: path.join(ROOT, 'android/app/src/main/assets/public'),
  ios: path.join(ROOT, 'ios/App/App/public'),
} as const;

const NATIVE_BRIDGE = {
  android: path.join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  ios: path.join(ROOT, 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'),
} as const;

/**
 * The container's origin. Android serves the app at https://localhost. iOS serves it at capacitor://localhost,
 * which cannot be an origin of Chromium's: its files are served at https://localhost too, with the iOS bridge.
 */
export const APP_ORIGIN = 'https://localhost';

/** The maker's hosts the production build talks to; the stand-in answers in their place. */
export const SITES: PublicSites = {
  app: environment.HOST,
  idp: environment.IDP_HOST,
  shop: environment.EMBED_HOST,
  others: [environment.SITE_HOST, environment.MYVERDANTO_HOST, new URL(environment.DOCUMENT_VIEWER_URL).origin],
};
const SITE_ORIGINS = [SITES.app, SITES.idp, SITES.shop, ...(SITES.others ?? [])].map((o) => new URL(o).origin);

/** The synced container settings, as the native side reads them. */
function containerConfig(os: Os): { plugins?: Record<string, { enabled?: boolean }> } {
  const file =
    os === 'android' ? 'android/app/src/main/assets/capacitor.config.json' : 'ios/App/App/capacitor.config.json';
  return JSON.parse(readFileSync(path.join(ROOT, file), 'utf8')) as ReturnType<typeof containerConfig>;
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesBelow(file) : file.endsWith('.js') ? [file] : [];
  });
}

/** What the container writes into the start page before anything of the app runs, in the container's order. */
function injectedScript(os: Os): string {
  const dir = SYNCED[os];
  return [
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };`,
    `window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';`,
    readFileSync(NATIVE_BRIDGE[os], 'utf8'),
    pluginScript(os),
    readFileSync(path.join(dir, 'cordova.js'), 'utf8'),
    readFileSync(path.join(dir, 'cordova_plugins.js'), 'utf8'),
    ...filesBelow(path.join(dir, 'plugins')).map((file) => readFileSync(file, 'utf8')),
  ].join('\n\n');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The container's own web server: the synced files, and the start page with the container's scripts in it. */
async function serveSyncedFiles(context: BrowserContext, os: Os, native: FakeNativeSide): Promise<void> {
  const dir = SYNCED[os];
  const script = injectedScript(os);
  const startPage = readFileSync(path.join(dir, 'index.html'), 'utf8').replace(
    '<head>',
    `<head>\n<script type="text/javascript">${script.replace(/<\/script/gi, '<\\/script')}</script>\n`,
  );
  await context.route(`${APP_ORIGIN}/**`, async (route) => {
    const { pathname, searchParams } = new URL(route.request().url());
    if (pathname.startsWith(HTTP_INTERCEPTOR) && native.nativeHttp && route.request().resourceType() !== 'document') {
      return proxyNatively(route, native, searchParams.get('u') ?? '');
    }
    const file = path.join(dir, decodeURIComponent(pathname));
    if (
      file.startsWith(dir + path.sep) &&
      existsSync(file) &&
      statSync(file).isFile() &&
      !file.endsWith('index.html')
    ) {
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      return route.fulfill({ status: 200, contentType: type, body: readFileSync(file) });
    }
    // Any other address is one of the app's screens: the start page, as the container's server answers it.
    return route.fulfill({ status: 200, contentType: TYPES['.html'], body: startPage });
  });
}

/** Where the bridge sends the web view's reads when native HTTP is on; the container's server answers natively. */
const HTTP_INTERCEPTOR = '/_capacitor_http_interceptor_';

async function proxyNatively(route: Route, native: FakeNativeSide, url: string): Promise<void> {
  const request = route.request();
  try {
    const answer = await native.sendNatively({
      url,
      method: request.method(),
      headers: await request.allHeaders(),
      body: request.postData() ?? undefined,
    });
    await route.fulfill({ status: answer.status, headers: answer.headers, body: answer.body });
  } catch {
    await route.abort('internetdisconnected').catch(() => undefined);
  }
}

/** Headers of the connection to the stand-in, not of the answer. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length']);

/** A request to one of the maker's hosts, sent to the stand-in with the host it was meant for. */
function forward(standInPort: number): Network {
  return ({ url, method, headers, body }) =>
    new Promise<NetworkAnswer>((resolve, reject) => {
      const target = new URL(url);
      const sent = httpRequest(
        {
          host: '127.0.0.1',
          port: standInPort,
          method,
          path: `${target.pathname}${target.search}`,
          headers: { ...headers, host: target.host },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const answerHeaders: Record<string, string> = {};
            for (const [name, value] of Object.entries(response.headers)) {
              if (name !== 'set-cookie' && !HOP_BY_HOP.has(name) && value !== undefined)
                answerHeaders[name] = String(value);
            }
            resolve({
              status: response.statusCode ?? 0,
              headers: answerHeaders,
              setCookies: response.headers['set-cookie'] ?? [],
              body: Buffer.concat(chunks).toString('utf8'),
            });
          });
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
}

/** The web view's own requests to the maker's hosts (pictures, the in-app browser's pages), by the browser's rules. */
async function routeSites(context: BrowserContext, network: Network, native: FakeNativeSide): Promise<void> {
  for (const origin of SITE_ORIGINS) {
    await context.route(`${origin}/**`, async (route: Route) => {
      const request = route.request();
      // A window the app has closed loads nothing more.
      if (native.inAppBrowsers.some((w) => w.exited && w.page === request.frame().page())) {
        return route.abort('aborted').catch(() => undefined);
      }
      const headers = await request.allHeaders();
      try {
        const answer = await network({
          url: request.url(),
          method: request.method(),
          headers: Object.fromEntries(Object.entries(headers).filter(([name]) => !name.startsWith(':'))),
          body: request.postData() ?? undefined,
        });
        const cookies: Record<string, string> = answer.setCookies.length
          ? { 'set-cookie': answer.setCookies.join('\n') }
          : {};
        const location = answer.headers['location'];
        if (request.isNavigationRequest() && answer.status >= 301 && answer.status <= 303 && location) {
          // A redirect of a page load would leave the route here (the browser looks the next host up for real);
          // a page that moves on at once takes its place, its cookies included.
          const target = new URL(location, request.url()).href;
          native.redirects.add(request.url(), target);
          return await route.fulfill({
            status: 200,
            headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...cookies },
            body: `<!doctype html><meta charset="utf-8"><script>location.replace(${JSON.stringify(target)})</script>`,
          });
        }
        await route.fulfill({ status: answer.status, headers: { ...answer.headers, ...cookies }, body: answer.body });
      } catch {
        // The window may have closed meanwhile (the app closes the silent sign-on's at its first load).
        await route.abort('connectionrefused').catch(() => undefined);
      }
    });
  }
}

/** The app in the emulated container of one phone system, and the phone's side of it. */
export class Phone {
  constructor(
    readonly os: Os,
    readonly page: Page,
    readonly native: FakeNativeSide,
    private readonly project: string,
  ) {}

  /** Starts the app as the phone does: the container's start page. */
  async launch(): Promise<void> {
    await this.page.goto(`${APP_ORIGIN}/`);
  }

  /** The start-up is over: the splash screen asked away and the tab bar drawn. */
  async started(): Promise<void> {
    await expect(this.page.locator('app-tabs ion-tab-bar')).toBeVisible();
    await expect.poll(() => this.native.calledWith('SplashScreen', 'hide').length).toBeGreaterThan(0);
  }

  async snap(name: string): Promise<string> {
    const dir = path.resolve(__dirname, '..', 'screenshots');
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `${this.project}-${name}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }
}

export interface PhoneOptions {
  os: Os;
  /** Overrides the synced setting for native HTTP, to measure the road without it. */
  nativeHttp: boolean | undefined;
}

interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const test = base.extend<PhoneOptions & { phone: Phone; server: StandInControl }, { standIn: StandIn }>({
  os: ['android', { option: true }],
  nativeHttp: [undefined, { option: true }],

  // One stand-in per worker, answering as the maker's hosts.
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStandInServer({ port: 0, control: true, sites: SITES, log: () => undefined });
      await use({ url: server.url, port: server.port, close: () => server.close() });
      await server.close();
    },
    { scope: 'worker' },
  ],

  server: async ({ standIn }, use) => {
    const control = new StandInControl(standIn.url);
    await control.reset();
    await control.withoutNews();
    await use(control);
    await control.reset();
  },

  phone: async ({ os, nativeHttp, context, page, standIn, server }, use, testInfo) => {
    void server;
    const synced = containerConfig(os).plugins?.['CapacitorHttp']?.enabled === true;
    const network = forward(standIn.port);
    const native = new FakeNativeSide(os, context, network, nativeHttp ?? synced);
    await context.addInitScript({ content: FakeNativeSide.bridgeScript(os, native.nativeHttp) });
    await serveSyncedFiles(context, os, native);
    await routeSites(context, network, native);
    await native.attach(page);
    await use(new Phone(os, page, native, testInfo.project.name));
  },
});

export { expect };
