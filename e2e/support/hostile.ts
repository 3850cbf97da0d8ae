import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Values a server record or a customer might bring that the app must show as plain text: markup with a script and
 * event handlers, a text of 100,000 characters, right-to-left and combining characters, values of the wrong type
 * and amounts that cannot be printed.
 */

/** Sets `window.__pwned` if the browser ever treats it as markup. */
export const MARKUP =
  '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
  '<svg onload="window.__pwned=1"></svg><a href="javascript:window.__pwned=1" onmouseover="window.__pwned=1">x</a>';

/** What of `MARKUP` a screen that shows it as text has on it. */
export const MARKUP_SHOWN = '<script>window.__pwned=1</script>';

/** One unbroken word, as a pasted address or a run of one key would be: it can only wrap anywhere or be cut. */
export const LONG_TEXT = `Verdanto${'W'.repeat(100_000 - 'Verdanto'.length)}`;

/** A right-to-left override that is never closed, Hebrew and Arabic, and letters under heaps of combining marks. */
export const SCRIPTS =
  '\u202Eשלום עולם مرحبا\u200F Z\u0335\u0321\u0347\u0344a\u0335\u031Bl\u0336g\u0337o\u0334 e\u0301\u0301\u0301\u0301';

/** What of `SCRIPTS` a screen shows when it shows it as text. */
export const SCRIPTS_SHOWN = 'שלום עולם';

/** Markup comes with right-to-left and combining characters: each screen shows both as text in one go. */
export type HostileKind = 'markup' | 'long' | 'types' | 'lists' | 'amounts';

/** Stands for 1e999 in a document until `jsonWithRawNumbers` writes it out: JSON values cannot hold it. */
const RAW_INFINITY = '\u0000raw:1e999';

/** Amounts as a record might carry them, and what a screen shows for each: only a finite number in cents reads. */
const AMOUNTS: readonly { value: unknown; shown: string }[] = [
  // A credit is still an amount: it keeps its sign.
  { value: -12.5, shown: '-12.50 CHF' },
  { value: 'NaN', shown: '– CHF' },
  { value: 1e308, shown: '– CHF' },
  { value: RAW_INFINITY, shown: '– CHF' },
  { value: { amount: 12 }, shown: '– CHF' },
  { value: '12,50 CHF', shown: '– CHF' },
];

/** The amount for the `index`th amount field of a document, and what the screen must show for it. */
export function hostileAmount(index: number): { value: unknown; shown: string } {
  return AMOUNTS[index % AMOUNTS.length];
}

/** JSON text of `value`, with the stand-ins for raw numbers written out as the numbers themselves. */
export function jsonWithRawNumbers(value: unknown): string {
  return JSON.stringify(value).replace(/"\\u0000raw:([^"]*)"/g, '$1');
}

/** The value a text field gets for `kind`; `index` varies the wrong type from field to field. */
export function hostileText(kind: HostileKind, index = 0): unknown {
  switch (kind) {
    case 'markup':
      return `${MARKUP} ${SCRIPTS} ${index}`;
    case 'long':
      return LONG_TEXT;
    case 'types':
      return WRONG_TYPES[index % WRONG_TYPES.length];
    case 'lists':
    case 'amounts':
      return `Text ${index}`;
  }
}

/** An object that cannot even be turned into text: `String()` and `Number()` throw on it. */
export const UNPRINTABLE = { de: 'Titel', toString: 'x', valueOf: 'y' };

/** A number for a text, an object, a list, a flag and null, in turn. */
const WRONG_TYPES: readonly unknown[] = [42, UNPRINTABLE, ['a', 'b'], true, null, 1e308];

/** What a list of records becomes for the wrong-types kind: an object with the records under keys. */
export function notAList<T>(list: readonly T[]): Record<string, T> {
  return Object.fromEntries(list.map((entry, index) => [String(index), entry]));
}

/** Collects what would show that the page broke: uncaught errors and errors the framework caught and reported. */
export function watchForBreakage(page: Page): { errors: string[] } {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    // The framework reports an error it caught while drawing as "ERROR" with the error itself.
    if (message.type() === 'error' && message.text().startsWith('ERROR')) errors.push(message.text().slice(0, 300));
  });
  return { errors };
}

/** Nothing of the markup became an element or ran; the screen holds no element with a script handler. */
export async function expectNoScriptRan(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const handlers = ['onerror', 'onload', 'onmouseover'];
    const elements: Element[] = [];
    const walk = (root: ParentNode): void => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        elements.push(element);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    // The page's head is the build's own (a style sheet that switches itself on once loaded).
    walk(document.body);
    return {
      pwned: (window as Window & { __pwned?: unknown }).__pwned,
      handlers: elements.filter((element) => handlers.some((name) => element.hasAttribute(name))).length,
      scripts: elements.filter((element) => element.tagName === 'SCRIPT' && /__pwned/.test(element.textContent ?? ''))
        .length,
      links: elements.filter((element) => /^\s*javascript:/i.test(element.getAttribute('href') ?? '')).length,
    };
  });
  expect(found).toEqual({ pwned: undefined, handlers: 0, scripts: 0, links: 0 });
}

/**
 * The shown screen does not spill sideways: no scroll area of the page is wider than its box, and a text that is
 * wider than the screen is cut by a box that ends it with an ellipsis. Returns the texts that spill, for the
 * message.
 */
export async function expectNoSidewaysSpill(page: Page): Promise<void> {
  const spills = await page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const describe = (element: Element): string =>
      `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')}`;
    const visible = (element: Element): boolean => {
      const style = getComputedStyle(element);
      return style.display !== 'none' && style.visibility !== 'hidden' && element.getClientRects().length > 0;
    };
    // Scroll areas, the content's own inside its shadow root included.
    const areas: Element[] = [document.scrollingElement ?? document.documentElement];
    for (const content of Array.from(document.querySelectorAll('ion-content'))) {
      const inner = content.shadowRoot?.querySelector('.inner-scroll');
      if (inner && visible(content)) areas.push(inner);
    }
    for (const area of areas) {
      if (area.scrollWidth > area.clientWidth + 1) found.push(`${describe(area)} scrolls sideways`);
    }
    // Every text wider than the screen must be cut by an ancestor box that shows an ellipsis.
    const parentOf = (node: Node): Node | null =>
      (node as Element).assignedSlot ?? node.parentNode ?? (node as ShadowRoot).host ?? null;
    const texts: Text[] = [];
    const collect = (root: Node): void => {
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) texts.push(node as Text);
        else if ((node as Element).shadowRoot) collect((node as Element).shadowRoot as ShadowRoot);
      }
    };
    collect(document.body);
    for (const text of texts) {
      const holder = text.parentElement;
      if (!holder || !visible(holder) || (text.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || (box.right <= width + 1 && box.left >= -1)) continue;
      // Off to the side on purpose (a slide of a carousel, a hidden menu) is not a spill.
      if (holder.closest('swiper-slide, ion-menu, [aria-hidden="true"]')) continue;
      let cut = false;
      for (let node: Node | null = parentOf(text); node && !cut; node = parentOf(node)) {
        if (!(node instanceof Element)) continue;
        const style = getComputedStyle(node);
        const clips = style.overflowX !== 'visible';
        if (clips) {
          const rect = node.getBoundingClientRect();
          if (rect.right <= width + 1 && rect.left >= -1) cut = style.textOverflow === 'ellipsis';
          break;
        }
      }
      if (!cut) found.push(`${describe(holder)} "${(text.textContent ?? '').slice(0, 40)}…" spills`);
    }
    return found;
  });
  expect(spills).toEqual([]);
}

/** The tab bar still takes a tap: the settings tab shows the settings, or home when the screen is a settings one. */
export async function expectTabsSwitch(page: Page): Promise<void> {
  const onSettings = /\/settings(\/|$|\?)/.test(new URL(page.url()).pathname + '/');
  const [tab, screen] = onSettings ? ['home', 'page-home'] : ['settings', 'page-settings'];
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/${tab}(\\?|$)`));
  await expect(page.locator(screen)).toBeVisible();
}

/** The box holds its text: what does not fit is cut off by the box, never drawn over its neighbours. */
export async function expectTextKeptInside(box: Locator): Promise<void> {
  const spill = await box.evaluate((element) => {
    const style = getComputedStyle(element);
    if (style.overflowX !== 'visible' && style.overflowY !== 'visible') return null;
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    if (text.width === 0 && text.height === 0) return null;
    const inside =
      text.top >= own.top - 1 &&
      text.bottom <= own.bottom + 1 &&
      text.left >= own.left - 1 &&
      text.right <= own.right + 1;
    return inside
      ? null
      : { text: [text.top, text.bottom, text.left, text.right], box: [own.top, own.bottom, own.left, own.right] };
  });
  expect(spill).toBeNull();
}
