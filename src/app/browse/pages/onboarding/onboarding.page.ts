import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import type { Swiper, SwiperOptions } from 'swiper/types';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { LocationService } from '../../../catalogue/services/location.service';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { MAIN_MENU_ID } from '../../../core/components/sidemenu/sidemenu.component';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { AppError } from '../../../core/errors/app-error';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { CAROUSEL_LOADER } from './carousel-loader';

/** One slide of the introduction; title and subtitle are translation keys of markup texts. */
export interface OnboardingSlide {
  titleKey: string;
  subtitleKey: string | null;
  pictureUrl: string;
  pictureTextKey: string;
}

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    titleKey: 'ONBOARDING_SELECT_SLIDE_TITLE',
    subtitleKey: 'ONBOARDING_SELECT_SLIDE_SUBTITLE',
    pictureUrl: 'assets/imgs/onboarding/icon_firstuse_select.svg',
    pictureTextKey: 'ONBOARDING_SELECT_VISUAL_ALT',
  },
  {
    titleKey: 'ONBOARDING_PAY_SLIDE_TITLE',
    subtitleKey: 'ONBOARDING_PAY_SLIDE_SUBTITLE',
    pictureUrl: 'assets/imgs/onboarding/icon_firstuse_pay.svg',
    pictureTextKey: 'ONBOARDING_PAY_VISUAL_ALT',
  },
  {
    titleKey: 'ONBOARDING_HANDOVER_SLIDE_TITLE',
    subtitleKey: null,
    pictureUrl: 'assets/imgs/onboarding/icon_firstuse_handover.svg',
    pictureTextKey: 'ONBOARDING_HANDOVER_VISUAL_ALT',
  },
];

/** How the carousel moves: a swipe or a step takes 400 ms, slides lie 64 px apart. */
const CAROUSEL_OPTIONS: SwiperOptions = { pagination: true, speed: 400, spaceBetween: 64 };

/**
 * The introduction a new user sees after the first sign-in: three slides and one button that steps
 * through them. The last step records on the server that the user has seen it and moves the user on to
 * the outlet choice or the home page. The page is shown without the side menu.
 */
@Component({
  selector: 'app-onboarding',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    TranslatePipe,
    CustomPageTitleComponent,
    LoadingButtonComponent,
  ],
  // The carousel is a custom element, defined once the page has loaded its code.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
})
export class OnboardingPage extends ConsumerPageBase<ConsumerUser> implements OnInit, AfterViewInit, OnDestroy {
  private readonly menuController = inject(MenuController);
  private readonly consumerUserService = inject(ConsumerUserService);
  private readonly locationService = inject(LocationService);
  private readonly appRouter = inject(AppRouter);
  private readonly messageController = inject(MessageController);
  private readonly loadCarousel = inject(CAROUSEL_LOADER);

  @ViewChild('carousel', { static: true }) carouselRef!: ElementRef<SwiperContainer>;

  readonly appName = inject(ENVIRONMENT_CONFIG_TOKEN).appName;
  readonly slides = ONBOARDING_SLIDES;
  /** The slide shown; follows the carousel. */
  indexSlide = 0;
  /** The title read out by assistive technology after the slide changed; nothing before the first change. */
  announcedTitleKey: string | null = null;
  readonly nextStepAction = (): Promise<void> => this.nextStep();

  private carouselStart: Promise<Swiper> | null = null;
  private destroyed = false;

  get isLastSlide(): boolean {
    return this.indexSlide === this.slides.length - 1;
  }

  override async ngOnInit(): Promise<void> {
    void this.menuController.enable(false, MAIN_MENU_ID);
    await super.ngOnInit();
  }

  ngAfterViewInit(): void {
    // A failed start is tried again by the next press of the button.
    this.startCarousel().catch((error: unknown) => console.error('OnboardingPage: the carousel did not start.', error));
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
  }

  /** The carousel finished a move, after a swipe or a step. */
  slideChanged(): void {
    const carousel = this.carouselRef.nativeElement.swiper;
    if (carousel) {
      this.showSlide(carousel.activeIndex);
    }
  }

  /** Moves on to the next slide; on the last one finishes the introduction. */
  async nextStep(): Promise<void> {
    const carousel = await this.startCarousel();
    if (carousel.animating) {
      // A second tap while the slide still moves is dropped, so a double tap never skips the last slide.
      return;
    }
    if (carousel.isEnd) {
      await this.finishOnboarding();
    } else {
      carousel.slideNext();
    }
    this.showSlide(carousel.activeIndex);
  }

  /**
   * Sends a user without an active outlet to the outlet choice when there are several outlets; with just
   * one, makes it the active outlet first. Everyone else goes to the home page.
   */
  async navigateToWorkableRoute(): Promise<void> {
    const outlets = await this.locationService.getOutlets();
    if (!this.consumerUserService.hasActiveOutlet()) {
      if (outlets.length > 1) {
        await this.appRouter.navigate(['select-outlet'], { navigateRoot: true, replaceUrl: true });
        return;
      }
      if (outlets.length === 1) {
        await this.consumerUserService.setActiveOutlet(outlets[0].id);
      }
    }
    await this.appRouter.navigate(['home'], { navigateRoot: true, replaceUrl: true });
  }

  /**
   * Records the completion on the server, then moves on. A failure is shown and the user stays on the
   * last slide, where the button repeats the whole step.
   */
  private async finishOnboarding(): Promise<void> {
    try {
      this.currentUser.isOnboardingCompleted = true;
      await this.consumerUserService.saveUserToApi();
      await this.navigateToWorkableRoute();
    } catch (error) {
      await this.messageController.showSoftError(
        error instanceof AppError
          ? error.getUserPresentableMessage(this.translate)
          : { message: 'ONBOARDING_FINISH_FAILED_ERROR' },
      );
      throw error;
    }
  }

  private showSlide(index: number): void {
    if (index !== this.indexSlide) {
      this.announcedTitleKey = this.slides[index]?.titleKey ?? null;
    }
    this.indexSlide = index;
  }

  /** Starts the carousel once its elements are defined; a failed start is dropped, so the next call tries again. */
  private startCarousel(): Promise<Swiper> {
    if (!this.carouselStart) {
      const start = this.initializeCarousel();
      this.carouselStart = start;
      start.catch(() => {
        if (this.carouselStart === start) {
          this.carouselStart = null;
        }
      });
    }
    return this.carouselStart;
  }

  private async initializeCarousel(): Promise<Swiper> {
    const modules = await this.loadCarousel();
    if (this.destroyed) {
      throw new Error('OnboardingPage: the page was closed before the carousel started.');
    }
    const element = this.carouselRef.nativeElement;
    // The element was created before its definition arrived.
    customElements.upgrade(element);
    Object.assign(element, { ...CAROUSEL_OPTIONS, modules });
    element.initialize();
    return element.swiper;
  }
}
