/**
 * Picture addresses come from server answers. Only a web address (http, https), a relative one or an embedded
 * picture (`data:image/`) is drawn; any other scheme (javascript:, file:, blob:, an app's own) is no picture.
 * An empty text stays empty: the screens draw no picture for it.
 */
export function pictureSourceOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Read the scheme as the browser does: leading controls and blanks go, tabs and line breaks anywhere.
  // eslint-disable-next-line no-control-regex
  const address = value.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return value;
  if (scheme === 'http' || scheme === 'https') return value;
  return scheme === 'data' && /^data:image\//i.test(address) ? value : undefined;
}
