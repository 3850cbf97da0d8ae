import { computed, Directive, effect, ElementRef, inject, input } from '@angular/core';

import { VERDANTO_ICONS, VerdantoGlyph } from './verdanto-icons';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * Draws one of the app's glyphs on an ion-icon and gives it the style classes "icon ai-icon-<name>":
 * `<ion-icon verdantoIcon="home" />`. The glyphs are decoration; the text beside them carries the meaning.
 *
 * The kit's icon element is not part of the first download: until a later screen loads it, the glyph is drawn
 * into the element as plain SVG (the global style sheet gives it the kit's sizes). The same artwork goes into its
 * `icon` attribute, so once the kit's element is defined it takes over and draws the same glyph itself.
 */
@Directive({
  selector: 'ion-icon[verdantoIcon]',
  standalone: false,
  host: {
    class: 'icon',
    '[class]': 'glyphClass()',
    'aria-hidden': 'true',
  },
})
export class VerdantoIconDirective {
  readonly verdantoIcon = input.required<VerdantoGlyph>();
  protected readonly glyphClass = computed(() => `ai-icon-${this.verdantoIcon()}`);

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    effect(() => drawGlyph(element, VERDANTO_ICONS[this.verdantoIcon()]));
  }
}

/** Parsed once per glyph: each element gets a copy. */
const drawings = new Map<string, SVGElement | null>();

function drawGlyph(element: HTMLElement, artwork: string): void {
  element.setAttribute('icon', artwork);
  // The kit's element, once defined, draws from the attribute in its own shadow tree.
  const drawing = drawingOf(element.ownerDocument, artwork);
  if (drawing) element.replaceChildren(element.ownerDocument.importNode(drawing, true));
}

function drawingOf(document: Document, artwork: string): SVGElement | null {
  if (!drawings.has(artwork)) {
    const markup = artwork.startsWith(SVG_DATA) ? artwork.slice(SVG_DATA.length) : '';
    const parsed = markup ? new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement : null;
    // Our own constants from the icon package, but a parse error still must not end up on screen.
    drawings.set(artwork, parsed instanceof (document.defaultView?.SVGElement ?? SVGElement) ? parsed : null);
  }
  return drawings.get(artwork) ?? null;
}
