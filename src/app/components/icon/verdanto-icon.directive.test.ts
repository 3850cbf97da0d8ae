/*
 * Renders an ion-icon in a host whose glyph comes from a signal, then checks its classes, picture
 * and aria-hidden before and after a change of glyph.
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

describe('VerdantoIconDirective', () => {
  it('draws the glyph with its style classes and follows a change of glyph', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(GlyphHostComponent);
    await fixture.whenStable();
    // The same element is kept for both rounds, so the later checks prove an update in place.
    const icon: HTMLIonIconElement = fixture.nativeElement.querySelector('ion-icon');

    // Allows further classes on the element. "tab-glyph" comes from the template of the host and
    // must survive beside the classes the directive adds.
    expect(Array.from(icon.classList)).toEqual(expect.arrayContaining(['tab-glyph', 'icon', 'ai-icon-home']));
    expect(icon.icon).toBe(homeOutline);
    expect(icon.getAttribute('aria-hidden')).toBe('true');

    fixture.componentInstance.glyph.set('warenkorb');
    await fixture.whenStable();

    expect(Array.from(icon.classList)).toEqual(expect.arrayContaining(['tab-glyph', 'icon', 'ai-icon-warenkorb']));
    // The check above would also pass with the old class left behind, so its removal is checked
    // separately.
    expect(icon.classList).not.toContain('ai-icon-home');
    expect(icon.icon).toBe(cartOutline);
  });
});
