import { Directive, ElementRef, inject, input, Renderer2 } from '@angular/core';

/** The alternative text that marks an image as one that may be swapped for the fallback. */
const FALLBACK_ALT = 'picture';

/**
 * Swaps a broken image for the fallback image: `<img alt="picture" [appImgFallback]="fallbackUrl" />`. Only an
 * image with the alternative text "picture" is swapped, and the swap empties that text, so a failing fallback is
 * left as it is instead of being tried over and over.
 */
@Directive({
  selector: 'img[appImgFallback]',
  standalone: false,
  host: { '(error)': 'loadFallbackOnError()' },
})
export class ImgFallbackDirective {
  private readonly image: HTMLImageElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);

  /** The fallback image's address; empty or absent leaves an empty source. */
  readonly appImgFallback = input<string | null | undefined>('');

  loadFallbackOnError(): void {
    if (this.image.getAttribute('alt') !== FALLBACK_ALT) return;
    this.renderer.setAttribute(this.image, 'src', this.appImgFallback() ?? '');
    this.renderer.setAttribute(this.image, 'alt', '');
  }
}
