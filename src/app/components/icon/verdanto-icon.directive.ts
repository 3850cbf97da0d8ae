import { computed, Directive, effect, ElementRef, inject, input } from '@angular/core';

import { VERDANTO_ICONS, VerdantoGlyph } from './verdanto-icons';

/**
 * Draws one of the app's glyphs on an ion-icon and gives it the style classes "icon ai-icon-<name>":
 * `<ion-icon verdantoIcon="home" />`. The glyphs are decoration; the text beside them carries the meaning.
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
    const element: HTMLIonIconElement = inject(ElementRef).nativeElement;
    // The icon element reads its picture from this property; the kit's wrapper does not bind it for a directive.
    effect(() => (element.icon = VERDANTO_ICONS[this.verdantoIcon()]));
  }
}
