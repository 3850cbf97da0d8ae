import { InAppBrowserOptions } from './in-app-browser';

/**
 * How every in-app browser of the app looks: the maker's blue toolbar at the bottom with a white close cross, no
 * address bar and no zoom. The sign-on, the logout and the shop's order pages start from it. Android's plug-in puts
 * its toolbar at the top and needs it asked for in its own words (`optionsFor`).
 */
export const APP_BROWSER_OPTIONS: Readonly<InAppBrowserOptions> = Object.freeze({
  zoom: 'no',
  location: 'no',
  toolbar: 'yes',
  toolbarposition: 'bottom',
  toolbarcolor: '#005ca9',
  closebuttoncolor: '#ffffff',
  closebuttoncaption: '  \u2715   ',
  enableViewportScale: 'yes',
  disallowoverscroll: 'yes',
  transitionstyle: 'crossdissolve',
});
