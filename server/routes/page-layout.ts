/*
 * Builds the HTML pages and the URL checks that go with them. `pageLang` picks a language,
 * `renderPage` wraps a body in the common frame with its inline style, and `sendPage` sends the
 * result with headers that match that frame. `originOf` gives the origin in the form
 * `sameOriginUrl` compares against. Nothing here keeps state between requests.
 */
import type { FastifyReply } from 'fastify';

export type PageLang = 'de' | 'fr' | 'it' | 'en';

export const PAGE_LANGS: readonly PageLang[] = ['de', 'fr', 'it', 'en'];

/** "de-CH", "FR" and the like; anything else falls back to German, the maker's main language. */
export function pageLang(value: unknown): PageLang {
  // Only the first two characters count: "en_US" gives "en". A value that is not text, such as an
  // array from a repeated query field, becomes '' and ends up as German.
  const code = typeof value === 'string' ? value.slice(0, 2).toLowerCase() : '';
  return (PAGE_LANGS as readonly string[]).includes(code) ? (code as PageLang) : 'de';
}

export function escapeHtml(text: string): string {
  // One pass handles all five characters, so the `&` of a new entity is not escaped again: `a<b`
  // becomes `a&#60;b`. Quotes are included, which lets the text stand inside a quoted attribute.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:#f2f4f7;color:#1d1d1b;font:16px/1.45 -apple-system,"Segoe UI",Helvetica,Arial,sans-serif}
header{background:#005ca9;color:#fff;padding:18px 20px;font-weight:700;letter-spacing:.18em}
main{max-width:420px;margin:0 auto;padding:20px}
h1{color:#005ca9;font-size:1.35rem;margin:.4rem 0 .6rem}
p{margin:.4rem 0 1rem}
.card{display:block;width:100%;margin:0 0 12px;padding:14px 16px;border:1px solid #d5dbe3;border-radius:8px;background:#fff;
  color:inherit;font:inherit;text-align:left;cursor:pointer}
.card:active,.card:focus-visible{border-color:#005ca9;outline:2px solid #005ca9}
.card strong{display:block;color:#005ca9}
.card span{display:block;font-size:.875rem;color:#5a6470}
label{display:block;font-weight:600;margin:14px 0 4px}
input{width:100%;padding:12px;border:1px solid #b8c1cc;border-radius:6px;font:inherit;background:#fff}
.primary{display:block;width:100%;margin:22px 0 10px;padding:14px;border:0;border-radius:6px;background:#005ca9;color:#fff;
  font:inherit;font-weight:700;text-transform:uppercase;cursor:pointer}
.error{padding:10px 12px;border-radius:6px;background:#fdecea;color:#a4161a}
.note{font-size:.8rem;color:#5a6470}
.lines{list-style:none;margin:0 0 12px;padding:0}
.line{margin:0 0 8px;padding:12px 16px;border:1px solid #d5dbe3;border-radius:8px;background:#fff}
.line .note,.line strong{display:block}
.line strong{overflow-wrap:anywhere}
.line__amounts,.totals__row{display:flex;justify-content:space-between;gap:12px}
.line__amounts{margin-top:4px}
.totals{margin:0 0 12px;padding:12px 16px;border:1px solid #d5dbe3;border-radius:8px;background:#fff}
.totals dd{margin:0;white-space:nowrap}
.totals [data-total]{font-weight:700;color:#005ca9}
a{color:#005ca9}
`;

/** The pages of the identity provider, the portal and the shop are shown in the in-app browser: phone-sized, no scripts. */
export function renderPage(lang: PageLang, title: string, body: string): string {
  // Only the title is escaped here. `body` goes in as markup, so callers must escape the texts
  // they build into it.
  return `<!doctype html>
<html lang="${lang}">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)}</title>
    <style>${STYLE}</style>
  </head>
  <body>
    <header>VERDANTO</header>
    <main>
${body}
    </main>
  </body>
</html>
`;
}

/**
 * `default-src 'none'` also covers scripts and images; the inline `<style>` of `renderPage` needs
 * its own permission. The form, frame and base rules do not fall back to `default-src`, so they
 * are named.
 */
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'";

export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('content-security-policy', PAGE_POLICY)
    .type('text/html; charset=utf-8')
    .send(html);
}

/** The request's own origin, e.g. "http://127.0.0.1:8100"; every host of the development app is this origin. */
export function originOf(request: { protocol: string; host: string }): string {
  const origin = `${request.protocol}://${request.host}`;
  try {
    // as browsers write it: "http://localhost:80" is "http://localhost"
    return new URL(origin).origin;
  } catch {
    // A host the URL parser rejects leaves the plain joined text as the result instead of an
    // exception.
    return origin;
  }
}

/** An absolute address on `origin`; control characters are refused before the URL parser silently drops them. */
export function sameOriginUrl(value: unknown, origin: string): URL | undefined {
  // A tab (0x09) or DEL (0x7f) is refused here, while a space (0x20) goes on to the parser.
  if (typeof value !== 'string' || [...value].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) {
    return undefined;
  }
  try {
    // Without a base, a relative path such as "/basket" throws and ends as undefined.
    const url = new URL(value);
    // A user name or password is not part of `url.origin`, so an address carrying one would match
    // without the two extra tests.
    return url.origin === origin && url.username === '' && url.password === '' ? url : undefined;
  } catch {
    return undefined;
  }
}
