import type { SwiperModule } from 'swiper/types';

let registered: Promise<SwiperModule[]> | undefined;

/**
 * The carousel's code is fetched, and its elements registered with the web view, the first time a slider is
 * created, and only once: most runs never open a picture.
 */
export function defineCarousel(): Promise<SwiperModule[]> {
  registered ??= import('./carousel-element').then(
    (m) => m.registerCarouselElements(),
    (error: unknown) => {
      // Offline the chunk may not load; the next slider tries again.
      registered = undefined;
      throw error;
    },
  );
  return registered;
}
