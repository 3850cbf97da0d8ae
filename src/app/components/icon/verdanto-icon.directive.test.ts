/*
 * Checks that the icon directive draws a glyph into the element as SVG, puts the same artwork into
 * the `icon` attribute, and replaces both when the glyph changes. The expected paths are parsed
 * from the ionicons constants, so the test does not repeat any drawing data.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { cartOutline, homeOutline } from 'ionicons/icons';

import { IconModule } from './icon.module';
import { VerdantoGlyph } from './verdanto-icons';

@Component({
  template: '<ion-icon class="tab-glyph" [verdantoIcon]="glyph()" />',
  imports: [IconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GlyphHostComponent {
  readonly glyph = signal<VerdantoGlyph>('home');
}

/** The paths of the drawing in the element, as the artwork names them. */
function paths(element: Element): (string | null)[] {
  // `:scope >` accepts only an svg that is a direct child of the icon, which is where the
  // directive puts its copy.
  return Array.from(element.querySelectorAll(':scope > svg path'), (path) => path.getAttribute('d'));
}

function artworkPaths(artwork: string): (string | null)[] {
  // The constants are data URLs, and the parser needs bare markup, so the prefix is cut off first.
  const svg = new DOMParser().parseFromString(artwork.replace(/^data:image\/svg\+xml;utf8,/, ''), 'image/svg+xml');
  return Array.from(svg.querySelectorAll('path'), (path) => path.getAttribute('d'));
}

describe('VerdantoIconDirective', () => {
  it('draws the glyph itself, hands the kit icon element the same artwork, and follows a change', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(GlyphHostComponent);
    await fixture.whenStable();
    const icon: HTMLElement = fixture.nativeElement.querySelector('ion-icon');

    expect(Array.from(icon.classList)).toEqual(expect.arrayContaining(['tab-glyph', 'icon', 'ai-icon-home']));
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.getAttribute('icon')).toBe(homeOutline);
    expect(paths(icon)).toEqual(artworkPaths(homeOutline));
    // Two empty lists would also be equal, so this makes sure that something was drawn.
    expect(paths(icon).length).toBeGreaterThan(0);

    fixture.componentInstance.glyph.set('warenkorb');
    await fixture.whenStable();

    expect(Array.from(icon.classList)).toEqual(expect.arrayContaining(['tab-glyph', 'icon', 'ai-icon-warenkorb']));
    expect(icon.classList).not.toContain('ai-icon-home');
    expect(icon.getAttribute('icon')).toBe(cartOutline);
    // The new drawing must replace the old one; appending it would leave two svg children.
    expect(icon.querySelectorAll(':scope > svg')).toHaveLength(1);
    expect(paths(icon)).toEqual(artworkPaths(cartOutline));
  });
});
