import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export type YesNo = 'yes' | 'no';

/** Options of an in-app browser window, in the container's own "yes"/"no" form. */
export interface InAppBrowserOptions {
  hidden?: YesNo;
  location?: YesNo;
  zoom?: YesNo;
  toolbar?: YesNo;
  toolbarposition?: 'top' | 'bottom';
  toolbarcolor?: string;
  closebuttoncolor?: string;
  closebuttoncaption?: string;
  enableViewportScale?: YesNo;
  disallowoverscroll?: YesNo;
  transitionstyle?: 'fliphorizontal' | 'crossdissolve' | 'coververtical';
  clearcache?: YesNo;
  clearsessioncache?: YesNo;
  /** Android only: with "location" on, leave out the address field or the back and forward buttons. */
  hideurlbar?: YesNo;
  hidenavigationbuttons?: YesNo;
}

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The page's address; empty for "exit". */
  url: string;
  /** For "loaderror": what went wrong. */
  code?: number;
  message?: string;
}

/** One open in-app browser window. */
export interface InAppBrowserObject {
  /** Events of this window; completes after "exit". */
  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent>;
  show(): void;
  hide(): void;
  close(): void;
}

export interface InAppBrowser {
  /** Opens `url` in a new in-app browser window ("_blank") with the given options. */
  create(url: string, options?: InAppBrowserOptions): InAppBrowserObject;
}

export const inAppBrowserInjectionToken = new InjectionToken<InAppBrowser>('InAppBrowser');
