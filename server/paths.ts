/** The app runs below the web root "/", so a server path "myinterfaces/conf.json" is served at "/myinterfaces/conf.json". */

/** The request's path without query or fragment, as it came in (still percent-encoded). */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** The path below the web root: no leading "/", no query. */
export function pathBelowWebroot(url: string): string {
  return pathOf(url).replace(/^\/+/, '');
}

/** First segments that belong to the server rather than to the app's screens. */
export const SERVER_PREFIXES = ['api', 'myinterfaces', 'media', 'standin', '__standin'] as const;

export const CONTROL_PREFIX = '__standin';

export function isServerPath(path: string): boolean {
  const first = path.split('/')[0];
  return (SERVER_PREFIXES as readonly string[]).includes(first);
}

/** A screen of the app: not a server path and no file name with an extension at the end. */
export function isAppRoute(path: string): boolean {
  if (isServerPath(path)) return false;
  const last = path.split('/').pop() ?? '';
  return !/\.[A-Za-z0-9]+$/.test(last);
}
