import type { Page } from '@playwright/test';

/** One text or control that does not fit its place on the screen. */
export interface Misfit {
  kind: 'clipped' | 'placeholder' | 'broken word' | 'cut off';
  text: string;
  /** The element's tag and classes, to find it in the screenshot. */
  where: string;
}

/**
 * What the shown screen draws that does not fit: texts cut off by their box or an ellipsis, placeholders wider
 * than their field, words broken across lines without hyphenation in the text's language, and buttons that stick
 * out of the box that clips them (a modal's edge). Hidden screens of the router's stack are passed over.
 */
export async function misfits(page: Page): Promise<Misfit[]> {
  // Run from tsx, the function below calls the helper by which its compiler keeps function names.
  await page.evaluate('globalThis.__name ??= (target) => target');
  return page.evaluate(() => {
    const found: { kind: 'clipped' | 'placeholder' | 'broken word' | 'cut off'; text: string; where: string }[] = [];
    const describe = (el: Element): string =>
      `${el.localName}${el.classList.length ? '.' + [...el.classList].slice(0, 3).join('.') : ''}`;
    /** The element's parent across slots and shadow roots, as the layout sees it. */
    const parentOf = (el: Element): Element | null => {
      if (el.assignedSlot) return el.assignedSlot;
      if (el.parentElement) return el.parentElement;
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const hiddenScreen = (el: Element): boolean => {
      for (let at: Element | null = el; at; at = parentOf(at)) {
        if (at.classList.contains('ion-page-hidden') || at.classList.contains('overlay-hidden')) return true;
        if (at.hasAttribute('hidden') || at.getAttribute('aria-hidden') === 'true') return true;
      }
      return false;
    };
    const shown = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && !hiddenScreen(el);
    };
    const ownText = (el: Element): string =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const canvas = document.createElement('canvas').getContext('2d');
    const probed = new Map<string, boolean>();
    /** Whether a long word of `lang` in a narrow box is hyphenated onto several lines rather than sticking out. */
    const canHyphenate = (lang: string): boolean => {
      if (!/^(de|fr|it|en)\b/.test(lang)) return false;
      let known = probed.get(lang);
      if (known === undefined) {
        const probe = document.createElement('div');
        probe.lang = lang;
        probe.style.cssText =
          'position:absolute;visibility:hidden;width:4em;font:16px/20px sans-serif;hyphens:auto;' +
          'overflow-wrap:normal;word-break:normal;white-space:normal';
        probe.textContent = 'Internationalisation';
        document.body.append(probe);
        known = probe.getBoundingClientRect().height > 30;
        probe.remove();
        probed.set(lang, known);
      }
      return known;
    };

    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot): void => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);

    for (const el of all) {
      if (el.closest('[data-sim]') || !(el instanceof HTMLElement)) continue;
      // A box of the kit's own that cuts the text given to its slot with an ellipsis, as a title bar's does.
      const root = el.getRootNode();
      if (root instanceof ShadowRoot && el.querySelector('slot') && shown(root.host)) {
        const style = getComputedStyle(el);
        if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
          found.push({ kind: 'clipped', text: (root.host.textContent ?? '').trim(), where: describe(root.host) });
        }
      }
      const text = ownText(el);
      if (text && shown(el)) {
        const style = getComputedStyle(el);
        const clips = ['hidden', 'clip'].includes(style.overflowX) || style.textOverflow === 'ellipsis';
        const cut =
          el.scrollWidth > el.clientWidth + 1 ||
          // a clamp to a number of lines cuts at the bottom
          (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1 && style.webkitLineClamp !== 'none');
        if (clips && cut) found.push({ kind: 'clipped', text, where: describe(el) });

        // A word drawn on two lines is broken; where the browser hyphenates the text's language the break has its
        // hyphen. A browser without the language's hyphenation (Linux builds that have not downloaded it) breaks
        // at the last letter that fits, and says so.
        const lang = el.closest('[lang]')?.getAttribute('lang') ?? '';
        const hyphenated = style.hyphens === 'auto' && canHyphenate(lang);
        if (!hyphenated) {
          for (const node of el.childNodes) {
            if (node.nodeType !== Node.TEXT_NODE) continue;
            const value = node.textContent ?? '';
            for (const match of value.matchAll(/[^\s\-‐–—/]{4,}/g)) {
              const range = document.createRange();
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              const lines = new Set(
                [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
              );
              if (lines.size > 1) {
                const why = style.hyphens === 'auto' ? ` (this browser does not hyphenate "${lang}")` : '';
                found.push({ kind: 'broken word', text: match[0] + why, where: describe(el) });
              }
            }
          }
        }
      }

      if (el instanceof HTMLInputElement && el.placeholder && !el.value && shown(el) && canvas) {
        const style = getComputedStyle(el);
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (canvas.measureText(el.placeholder).width > room + 1) {
          found.push({ kind: 'placeholder', text: el.placeholder, where: describe(el) });
        }
      }

      if ((el.localName === 'ion-button' || el.localName === 'button') && shown(el)) {
        const box = el.getBoundingClientRect();
        // A modal smaller than the screen should hold its buttons whole, not show one half at its edge.
        const modal = el.closest('ion-modal');
        const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect();
        if (wrapper && wrapper.height < innerHeight - 1) {
          const halfShown = box.top < wrapper.bottom && box.bottom > wrapper.bottom + 1;
          if (halfShown) {
            found.push({ kind: 'cut off', text: (el.textContent ?? '').trim() || describe(el), where: 'ion-modal' });
            continue;
          }
        }
        for (let at = parentOf(el); at; at = parentOf(at)) {
          const style = getComputedStyle(at);
          const clipping =
            ['hidden', 'clip'].includes(style.overflowX) ||
            ['hidden', 'clip'].includes(style.overflowY) ||
            at.classList.contains('modal-wrapper');
          if (!clipping) continue;
          const frame = at.getBoundingClientRect();
          if (frame.width === 0 || frame.height === 0) continue;
          const out =
            box.left < frame.left - 1 ||
            box.right > frame.right + 1 ||
            (!['auto', 'scroll'].includes(style.overflowY) &&
              (box.top < frame.top - 1 || box.bottom > frame.bottom + 1));
          if (out)
            found.push({ kind: 'cut off', text: (el.textContent ?? '').trim() || describe(el), where: describe(at) });
          break;
        }
      }
    }
    return found;
  });
}
