/*
 * Checks the image viewer and its slider as drawn through ImageViewPageModule, and the mapping
 * from a product record's picture to a slider image. Every screen test goes through one setup
 * function, which sets the inputs before the first render and replaces only the modal service. The
 * mapping tests need no screen and call the function directly.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { mapToSliderImage, SliderImage } from '../../components/slider/slider-image';
import { SliderComponent } from '../../components/slider/slider.component';
import { ImageViewPageModule } from './image-view-page.module';
import { ImageViewPage } from './image-view.page';
import { ModalService } from '../../services/common/overlays';
import { ProductImage } from '../../services/product/product-data';
import { NOT_TEXT } from '../../testing/wrong-types';

/**
 * Title and modal state have defaults, so a test names just what it is about.
 */
async function setUp(images: SliderImage[], title = 'Ablaufrinne', shownAsModal = true) {
  // Resolves to whether there was a modal to close. On false the viewer has to leave by navigating
  // instead.
  const dismiss = vi.fn(() => Promise.resolve(shownAsModal));
  TestBed.configureTestingModule({
    imports: [ImageViewPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideTranslateService({ lang: 'de' }),
      { provide: ModalService, useValue: { dismiss } },
    ],
  });
  // Set before the component is created, so the first render already finds the text.
  TestBed.inject(TranslateService).setTranslation('de', { closeTxt: 'Schliessen' });
  const fixture = TestBed.createComponent(ImageViewPage);
  fixture.componentRef.setInput('images', images);
  fixture.componentRef.setInput('title', title);
  // Without zones nothing triggers rendering by itself, so the test waits for pending work and
  // then renders once more before it reads the DOM.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, dismiss };
}

/**
 * Height comes first because most cases vary only that; it also names the default address, so
 * pictures of different heights have different addresses.
 */
const picture = (height: number, width = 300, url = `https://media.example/${height}.svg`): SliderImage => ({
  url,
  height,
  width,
});

beforeEach(() => {
  // The test DOM cannot lay the carousel out; the browser tests swipe it.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the slider', () => {
  // The carousel is 50 pixels higher than its tallest picture: 420 gives 470 and 240 gives 290. A
  // missing height is passed over, so 300 beside it still gives 350, and with no usable height at
  // all the result is 100. NaN counts as missing, as it would otherwise spoil the maximum.
  it.each([
    ['pictures 300 and 420 pixels high', 470, [picture(300), picture(420)]],
    ['one picture', 290, [picture(240)]],
    ['no pictures', 100, []],
    [
      'a picture without a usable height beside one 300 pixels high',
      350,
      [{ ...picture(0), height: undefined }, picture(300)],
    ],
    ['pictures without a usable height only', 100, [{ ...picture(0), height: Number.NaN }]],
  ])('%s make the carousel %i pixels high', async (_case, height, images) => {
    const { fixture } = await setUp(images);
    const slider = fixture.debugElement.query((node) => node.componentInstance instanceof SliderComponent);
    const component = slider.componentInstance as SliderComponent;

    // Checks the computed number and the style that is really drawn, so a height that never
    // reaches the element fails.
    expect(component.getMaxHeight()).toBe(height);
    expect((slider.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-slider]')?.style.height).toBe(
      `${height}px`,
    );
  });

  it('holds one slide per picture in order, each drawn at its own size from its address as it came', async () => {
    const images = [picture(300, 400, 'https://cdn.example/a.svg?v=2'), picture(420, 280, 'media/b.svg')];
    const { element } = await setUp(images);

    const pictures = Array.from(element.querySelectorAll<HTMLImageElement>('[data-slide] img'));
    // The attribute is read and not the src property, which would resolve "media/b.svg" to a full
    // address and hide a change to it.
    expect(pictures.map((node) => node.getAttribute('src'))).toEqual(['https://cdn.example/a.svg?v=2', 'media/b.svg']);
    expect(pictures.map((node) => [node.style.width, node.style.height])).toEqual([
      ['400px', '300px'],
      ['280px', '420px'],
    ]);
  });

  // A null attribute means that there is no src at all. The slide itself stays, so the number of
  // slides still matches the number of pictures.
  it('gives a slide without a usable address no source at all, so nothing is fetched for it', async () => {
    const images = [picture(300, 400, 'media/a.svg'), { ...picture(300), url: undefined }];
    const { element } = await setUp(images);

    const pictures = Array.from(element.querySelectorAll<HTMLImageElement>('[data-slide] img'));
    expect(pictures.map((node) => node.getAttribute('src'))).toEqual(['media/a.svg', null]);
  });

  it('registers the carousel elements when the first slider is drawn', async () => {
    await setUp([picture(300)]);
    await vi.waitFor(() => expect(customElements.get('swiper-container')).toBeDefined());
  });

  it('maps a record picture without changing it', () => {
    // The detail picture is used and the list picture ignored; width and height pass through as
    // 360 and 270.
    expect(
      mapToSliderImage({ imgListApp: 'l.svg', imgDetailApp: 'd.svg', imgDetailAppWidth: 360, imgDetailAppHeight: 270 }),
    ).toEqual({ url: 'd.svg', width: 360, height: 270 });
  });

  // Numbers are left out because a number is a valid size, so they would not map to undefined in
  // all three fields.
  it.each(NOT_TEXT.filter(([, value]) => typeof value !== 'number'))(
    'maps a record picture whose address and sizes are %s to one without them',
    (_case, value) => {
      const image = { imgDetailApp: value, imgDetailAppWidth: value, imgDetailAppHeight: value } as ProductImage;
      expect(mapToSliderImage(image)).toEqual({ url: undefined, width: undefined, height: undefined });
    },
  );
});

describe('ImageViewPage', () => {
  it('shows the title in its header bar', async () => {
    const { element } = await setUp([picture(300)], 'Rohr d 110');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Rohr d 110');
    // The text content itself is in capitals although the translation is "Schliessen", so the
    // change is made in the text and not by styling, which textContent would not show.
    expect(element.querySelector('[data-button="close-text"]')?.textContent?.trim()).toBe('SCHLIESSEN');
  });

  it.each(['close', 'close-text'])('the "%s" button closes the viewer', async (name) => {
    const { element, dismiss } = await setUp([picture(300)]);
    element.querySelector<HTMLElement>(`[data-button="${name}"]`)?.click();
    // Called without arguments: the viewer hands no result back to its opener.
    expect(dismiss).toHaveBeenCalledWith();
  });

  // Each case lists the navigations expected. Closing a modal needs none; opened by its address,
  // the viewer goes home and replaces its history entry, so going back does not open it again.
  it.each([
    ['as a modal', true, []],
    ['by its address', false, [[['home'], { replaceUrl: true }]]],
  ])('shown %s, its close leads home only when there is no modal to close', async (_, shownAsModal, calls) => {
    const { element, dismiss, fixture } = await setUp([], 'Rohr', shownAsModal);
    // Replaced before the click and resolved at once, so the call is recorded without a real
    // navigation.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    element.querySelector<HTMLElement>('[data-button="close-text"]')?.click();
    await fixture.whenStable();
    // Gives the steps that follow the awaited dismiss one more turn, so a navigation started there
    // is recorded before the check.
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(navigate.mock.calls).toEqual(calls);
  });
});
