import { InjectionToken, Provider } from '@angular/core';

import { Environment } from '../environments/environment.type';

export const HOST = new InjectionToken<string>('host');
export const SITE_HOST = new InjectionToken<string>('siteHost');
export const WEB_ROOT = new InjectionToken<string>('webroot');
export const BASE_URL = new InjectionToken<string>('baseUrl');
export const EMBED_BASE_URL = new InjectionToken<string>('embedBaseUrl');
export const SITE_BASE_URL = new InjectionToken<string>('siteBaseUrl');
export const MYVERDANTO_URL = new InjectionToken<string>('myverdantoUrl');
export const DOCUMENT_VIEWER_URL = new InjectionToken<string>('documentViewerUrl');
export const IDP_HOST = new InjectionToken<string>('idpHost');

export interface UrlSettings {
  HOST: string;
  SITE_HOST: string;
  WEB_ROOT: string;
  BASE_URL: string;
  EMBED_BASE_URL: string;
  SITE_BASE_URL: string;
  MYVERDANTO_URL: string;
  DOCUMENT_VIEWER_URL: string;
  IDP_HOST: string;
}

/**
 * Plain concatenation, no separator added: the hosts carry no trailing "/" and WEBROOT begins and ends with one.
 * The settings are not validated, so a wrong form shows up as a doubled or missing "/" in the addresses.
 */
export function buildUrlSettings(environment: Environment): UrlSettings {
  return {
    HOST: environment.HOST,
    SITE_HOST: environment.SITE_HOST,
    WEB_ROOT: environment.WEBROOT,
    BASE_URL: environment.HOST + environment.WEBROOT,
    EMBED_BASE_URL: environment.EMBED_HOST + environment.WEBROOT,
    SITE_BASE_URL: environment.SITE_HOST + environment.WEBROOT,
    // The portal's users append "/" and a path themselves.
    MYVERDANTO_URL: environment.MYVERDANTO_HOST,
    DOCUMENT_VIEWER_URL: environment.DOCUMENT_VIEWER_URL,
    IDP_HOST: environment.IDP_HOST,
  };
}

export function provideUrlSettings(settings: UrlSettings): Provider[] {
  return [
    { provide: HOST, useValue: settings.HOST },
    { provide: SITE_HOST, useValue: settings.SITE_HOST },
    { provide: WEB_ROOT, useValue: settings.WEB_ROOT },
    { provide: BASE_URL, useValue: settings.BASE_URL },
    { provide: EMBED_BASE_URL, useValue: settings.EMBED_BASE_URL },
    { provide: SITE_BASE_URL, useValue: settings.SITE_BASE_URL },
    { provide: MYVERDANTO_URL, useValue: settings.MYVERDANTO_URL },
    { provide: DOCUMENT_VIEWER_URL, useValue: settings.DOCUMENT_VIEWER_URL },
    { provide: IDP_HOST, useValue: settings.IDP_HOST },
  ];
}
