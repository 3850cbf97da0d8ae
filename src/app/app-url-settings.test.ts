/*
 * Checks how the addresses are put together from an environment and that the injection keys hand
 * out the matching values. Rows of a table override single environment fields and name the
 * settings they expect; a last test takes the built settings through the providers into the
 * injector.
 */
import { TestBed } from '@angular/core/testing';

import { Environment } from '../environments/environment.type';
import {
  BASE_URL,
  buildUrlSettings,
  DOCUMENT_VIEWER_URL,
  EMBED_BASE_URL,
  HOST,
  MYVERDANTO_URL,
  provideUrlSettings,
  SITE_BASE_URL,
  SITE_HOST,
  UrlSettings,
  WEB_ROOT,
} from './app-url-settings';

/**
 * The defaults have hosts without a trailing "/" and "/" as web root, the form in which plain
 * concatenation gives exactly one separator. A row overrides only the field it is about.
 */
function environmentWith(overrides: Partial<Environment>): Environment {
  return {
    production: false,
    HOST: 'https://app.example',
    SITE_HOST: 'https://www.example',
    EMBED_HOST: 'https://shop.example',
    MYVERDANTO_HOST: 'https://my.example',
    WEBROOT: '/',
    DOCUMENT_VIEWER_URL: 'https://viewer.example/view',
    IDP_HOST: 'https://login.example',
    container: 'browser',
    ...overrides,
  };
}

describe('URL settings', () => {
  it.each<[string, Partial<Environment>, Partial<UrlSettings>]>([
    [
      'root web root: one "/" behind each host',
      {},
      {
        BASE_URL: 'https://app.example/',
        EMBED_BASE_URL: 'https://shop.example/',
        SITE_BASE_URL: 'https://www.example/',
        MYVERDANTO_URL: 'https://my.example',
      },
    ],
    [
      'a web root below the hosts, which the portal address does not take',
      { WEBROOT: '/app/' },
      {
        BASE_URL: 'https://app.example/app/',
        EMBED_BASE_URL: 'https://shop.example/app/',
        SITE_BASE_URL: 'https://www.example/app/',
        MYVERDANTO_URL: 'https://my.example',
        WEB_ROOT: '/app/',
      },
    ],
    [
      'no separator added: a host with a trailing "/"',
      { HOST: 'https://app.example/' },
      { BASE_URL: 'https://app.example//' },
    ],
    ['no separator added: a web root without one', { WEBROOT: '/app' }, { BASE_URL: 'https://app.example/app' }],
    [
      'hosts pass unchanged',
      { HOST: 'http://127.0.0.1:8100' },
      { HOST: 'http://127.0.0.1:8100', SITE_HOST: 'https://www.example' },
    ],
  ])('%s', (_case, environment, expected) => {
    // Compares just the settings named in the row, so the others may hold anything without failing
    // it.
    expect(buildUrlSettings(environmentWith(environment))).toMatchObject(expected);
  });

  it('hangs a server path directly behind the base URL', () => {
    expect(buildUrlSettings(environmentWith({})).BASE_URL + 'myinterfaces/conf.json').toBe(
      'https://app.example/myinterfaces/conf.json',
    );
  });

  it('registers each setting under its own key', () => {
    TestBed.configureTestingModule({
      providers: provideUrlSettings(buildUrlSettings(environmentWith({ WEBROOT: '/app/' }))),
    });

    // A key's text contains its description, so the pairs show both a swapped value and a changed
    // key name. The web root "/app/" makes the joined addresses differ from the bare hosts; with
    // swapped host and base URL the test would fail.
    expect(
      [HOST, SITE_HOST, WEB_ROOT, BASE_URL, EMBED_BASE_URL, SITE_BASE_URL, MYVERDANTO_URL, DOCUMENT_VIEWER_URL].map(
        (key) => [key.toString(), TestBed.inject(key)],
      ),
    ).toEqual([
      ['InjectionToken host', 'https://app.example'],
      ['InjectionToken siteHost', 'https://www.example'],
      ['InjectionToken webroot', '/app/'],
      ['InjectionToken baseUrl', 'https://app.example/app/'],
      ['InjectionToken embedBaseUrl', 'https://shop.example/app/'],
      ['InjectionToken siteBaseUrl', 'https://www.example/app/'],
      ['InjectionToken myverdantoUrl', 'https://my.example'],
      ['InjectionToken documentViewerUrl', 'https://viewer.example/view'],
    ]);
  });
});
