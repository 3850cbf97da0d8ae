/**
 * The text of a QR code as an address for the phone's browser: only an absolute http or https address, as the URL
 * parser reads it. Any other text (another scheme, a bare word, a relative path) gives nothing and is not opened.
 */
export function webAddressOf(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return undefined;
  return url.href;
}
