import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import type { SwiperModule } from 'swiper/types';

/** Registers the carousel elements and hands out the modules the slider uses. */
export function registerCarouselElements(): SwiperModule[] {
  register();
  return [Pagination];
}
