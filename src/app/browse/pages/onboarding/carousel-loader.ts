import { InjectionToken } from '@angular/core';
import type { SwiperModule } from 'swiper/types';
import { loadOnce } from '../../../core/utils/load-once';

/** Makes the carousel's custom elements available; answers the modules to start a carousel with. */
export type CarouselLoader = () => Promise<SwiperModule[]>;

/** Loads and defines the carousel elements once per app run; a failed load is tried again next time. */
const loadCarouselElements: CarouselLoader = loadOnce(() =>
  import('./carousel-elements').then((module) => module.defineCarouselElements()),
);

/** The loader of the carousel elements; tests put a fake carousel in its place. */
export const CAROUSEL_LOADER = new InjectionToken<CarouselLoader>('CAROUSEL_LOADER', {
  providedIn: 'root',
  factory: () => loadCarouselElements,
});
