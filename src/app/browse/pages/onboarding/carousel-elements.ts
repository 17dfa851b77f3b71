import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import type { SwiperModule } from 'swiper/types';

/**
 * Defines the carousel's custom elements (a second call changes nothing) and answers the modules a
 * carousel instance is started with. Loaded on demand, so the carousel code stays out of the first bundle.
 */
export function defineCarouselElements(): SwiperModule[] {
  register();
  return [Pagination];
}
