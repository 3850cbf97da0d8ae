/*
 * Checks the fallback directive on a real img element inside a host component. setUp renders the
 * host with the alt text and fallback address of a case, failLoading fires the error event, and
 * the specs read the src and alt attributes left on the element.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';

@Component({
  template: '<img src="broken.jpg" [alt]="alt()" [appImgFallback]="fallback()" />',
  imports: [ComponentsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ImageHostComponent {
  readonly alt = signal('picture');
  readonly fallback = signal<string | undefined>('assets/imgs/no-picture.png');
}

async function setUp(alt: string, fallback: string | undefined) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(ImageHostComponent);
  // Both signals are set before the first whenStable, so the first rendering already carries the
  // values of the case.
  fixture.componentInstance.alt.set(alt);
  fixture.componentInstance.fallback.set(fallback);
  await fixture.whenStable();
  const image: HTMLImageElement = fixture.nativeElement.querySelector('img');
  return { fixture, image };
}

/**
 * dispatchEvent runs the directive's host listener before it returns, so the attributes can be
 * checked without waiting.
 */
const failLoading = (image: HTMLImageElement) => image.dispatchEvent(new Event('error'));

describe('ImgFallbackDirective', () => {
  // Undefined and the empty string both end as an empty src, because the directive falls back with
  // "?? ''". "Picture" fails the exact comparison, so src and alt stay untouched.
  it.each<[string, string, string | undefined, string, string]>([
    ['swaps a "picture" for the fallback', 'picture', 'assets/imgs/no-picture.png', 'assets/imgs/no-picture.png', ''],
    ['empties the source of a "picture" without a fallback', 'picture', '', '', ''],
    ['empties the source of a "picture" with an absent fallback', 'picture', undefined, '', ''],
    ['leaves any other image broken', 'Produktbild', 'assets/imgs/no-picture.png', 'broken.jpg', 'Produktbild'],
    ['is strict about the text', 'Picture', 'assets/imgs/no-picture.png', 'broken.jpg', 'Picture'],
  ])('%s', async (_case, alt, fallback, src, altAfter) => {
    const { image } = await setUp(alt, fallback);

    failLoading(image);

    expect(image.getAttribute('src')).toBe(src);
    expect(image.getAttribute('alt')).toBe(altAfter);
  });

  it('leaves a fallback that fails in turn as it is', async () => {
    const { fixture, image } = await setUp('picture', 'assets/imgs/no-picture.png');
    failLoading(image);
    // A different address makes a second swap visible. The first swap emptied the alt attribute,
    // and the unchanged alt signal does not write "picture" back, so the second error returns
    // early.
    fixture.componentInstance.fallback.set('assets/imgs/other.png');
    await fixture.whenStable();

    failLoading(image);

    expect(image.getAttribute('src')).toBe('assets/imgs/no-picture.png');
  });
});
