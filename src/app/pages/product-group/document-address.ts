import { Document } from '../../services/product/document';

/**
 * Where a document of a product group opens, or null when its address may not be opened. A technical document
 * is a path on the app's server, opened as it is; any other document opens in the online document viewer, with
 * its own address (a complete http(s) address, or a path on the app's server) in the viewer's `url` parameter.
 * A server path is resolved against the origin of `host` and must stay on it, so a path such as
 * "//elsewhere.example/x" or "@elsewhere.example" cannot lead off the server.
 */
export function documentAddress(document: Document, host: string, documentViewerUrl: string): string | null {
  const url = (document.getUrl() ?? '').trim();
  if (url === '') return null;
  if (document.isTechDoc()) return onServer(url, host);
  const own = isAbsolute(url) ? completeAddress(url) : onServer(url, host);
  if (own === null) return null;
  const separator = documentViewerUrl.includes('?') ? '&' : '?';
  return `${documentViewerUrl}${separator}url=${encodeURIComponent(own)}`;
}

function onServer(path: string, host: string): string | null {
  const origin = parse(host)?.origin;
  if (origin === undefined || origin === 'null') return null;
  const resolved = parse(path, `${origin}/`);
  return resolved?.origin === origin ? resolved.href : null;
}

/** Only web addresses: never "javascript:", "data:" or a file. */
function completeAddress(url: string): string | null {
  const parsed = parse(url);
  return parsed && (parsed.protocol === 'https:' || parsed.protocol === 'http:') ? parsed.href : null;
}

function isAbsolute(url: string): boolean {
  return parse(url) !== null;
}

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}
