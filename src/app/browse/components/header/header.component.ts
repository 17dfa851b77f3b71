import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DOCUMENT,
  ElementRef,
  EventEmitter,
  HostListener,
  Injector,
  OnInit,
  Output,
  afterNextRender,
  inject,
  input,
  viewChildren,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, idCard } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { map } from 'rxjs';
import { presentLoyaltyCard } from '../../../account/components/loyalty-card-modal/present-loyalty-card';
import { Outlet } from '../../../catalogue/models/outlet';
import { RenewOnLanguageChangeDirective } from '../../../core/components/directives/renew-on-language-change.directive';
import { MAIN_MENU_ID } from '../../../core/components/sidemenu/sidemenu.component';
import { AppRouter } from '../../../core/navigation/app-router';
import { FULL_PAGE_LOAD } from '../../../core/navigation/missing-code-reload';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { FocusUtils } from '../../../core/utils/focus-utils';
import { OrderDateTimeChoiceComponent } from '../../../orders/components/order-date-time-choice/order-date-time-choice.component';
import { OrderDateTimeChoiceStyleConfig } from '../../../orders/components/order-date-time-choice/order-date-time-choice-style-config';
import { OrderGroup } from '../../../orders/models/order-group';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ClosingOutletDetails } from '../../models/closing-outlet-details';
import { HeaderTitleButton } from '../../models/header-title-button';
import { HeaderService } from '../../services/header.service';
import { ActiveOrderComponent } from '../active-order/active-order.component';
import { ContainerNotificationComponent } from '../container-notification/container-notification.component';
import { HeaderIconButtonComponent } from '../header-icon-button/header-icon-button.component';
import { HeaderTitleButtonComponent } from '../header-title-button/header-title-button.component';
import { HeaderTitleComponent } from '../header-title/header-title.component';
import { OutletClosingMessageComponent } from '../outlet-closing-message/outlet-closing-message.component';

/**
 * The bar at the top of the signed-in pages: menu or back button, logo and title, the title button and
 * visibility that pages set through `HeaderService`, the order time picker and the customer card button;
 * under it the sub-header with the banners. Pages place their own content with the attributes
 * `startSlot`, `endSlot` and `subHeader`.
 */
@Component({
  selector: 'app-header',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    TranslatePipe,
    HeaderIconButtonComponent,
    HeaderTitleButtonComponent,
    HeaderTitleComponent,
    OrderDateTimeChoiceComponent,
    OutletClosingMessageComponent,
    ActiveOrderComponent,
    ContainerNotificationComponent,
    RenewOnLanguageChangeDirective,
  ],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
})
export class HeaderComponent implements OnInit {
  private readonly menuController = inject(MenuController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly fullPageLoad = inject(FULL_PAGE_LOAD);
  private readonly navController = inject(NavController);
  private readonly router = inject(AppRouter);
  readonly headerService = inject(HeaderService);
  readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly timePickers = viewChildren(OrderDateTimeChoiceComponent);

  /** How many times, 50 ms apart, a focus to give back waits for the time picker's new button. */
  static readonly FOCUS_ATTEMPTS = 40;

  /** The browser let go of the focus on the time picker's button as the stylesheet hid that copy. */
  private timePickerDroppedFocus = false;

  /** From a press on the customer card button until its card is on screen. */
  private isOpeningLoyaltyCard = false;

  readonly menuId = MAIN_MENU_ID;
  readonly hasMenuButton = input(true);
  readonly hasBackButton = input(false);
  /** Where the back button leads; empty goes back in the history. */
  readonly backButtonHref = input('');
  /** When empty, the title that the page set in `HeaderService` shows. */
  readonly title = input('');
  readonly logoUrl = input<string | null | undefined>(null);
  readonly hasDateTimeChoice = input(false);
  readonly outlet = input<Outlet | null | undefined>(null);
  readonly orderGroup = input<OrderGroup | null | undefined>(null);
  readonly hasLoyaltyCardButton = input(false);
  readonly isActiveOrderBannerEnabled = input(true);
  readonly closingOutletDetails = input<ClosingOutletDetails | null | undefined>(null);
  /** Set to false by some employee pages; the header shows no close control either way. */
  readonly hasCloseButton = input(true);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name is what the pages bind
  @Output() readonly onTimeSelected = new EventEmitter<DateTime>();

  readonly styleConfigDateTimeChoice: Readonly<OrderDateTimeChoiceStyleConfig> = Object.freeze({
    isNavButton: true,
    isCenterAligned: false,
    noRoundedBorders: true,
    noBoxShadow: true,
    showYear: false,
  });

  /** Narrower than 768 px: the time picker moves to the right-hand group and the card button goes. */
  readonly isMobile = toSignal(
    inject(BreakpointService)
      .isMobileObserver()
      .pipe(
        map((isMobile, index) => {
          // Looked at before the copies swap; the first answer is the layout the header starts in.
          if (index > 0 && this.focusIsInTimePicker()) {
            afterNextRender(() => void this.focusTimePickerButton(), { injector: this.injector });
          }
          this.timePickerDroppedFocus = false;
          return isMobile;
        }),
      ),
    { requireSync: true },
  );

  readonly navigateBackAction = (): void => this.navigateBack();
  readonly openLoyaltyCardAction = (): Promise<void> => this.openLoyaltyCard();

  constructor() {
    addIcons({ chevronBackOutline, idCard });
  }

  get effectiveTitle(): string {
    return this.title() || this.headerService.headerTitle || '';
  }

  /** The page's title button when it stands on that side of the bar. */
  titleButtonAt(slot: 'start' | 'end'): HeaderTitleButton | null {
    const button = this.headerService.headerTitleButton;
    return button?.slot === slot ? button : null;
  }

  ngOnInit(): void {
    void this.menuController.enable(true, MAIN_MENU_ID);
  }

  navigateBack(): void {
    const href = this.backButtonHref();
    if (href) {
      void this.navController.navigateBack(href);
    } else {
      this.router.navigateBack();
    }
  }

  /** One card at a time: a press while the card is still being opened (a double press) opens no second one. */
  async openLoyaltyCard(): Promise<void> {
    if (this.isOpeningLoyaltyCard) {
      return;
    }
    this.isOpeningLoyaltyCard = true;
    try {
      if (await this.modalController.getTop()) {
        await this.modalController.dismiss();
      }
      await presentLoyaltyCard(this.modalController, this.translate, this.fullPageLoad);
    } finally {
      this.isOpeningLoyaltyCard = false;
    }
  }

  /**
   * The picker has a copy on each side of the bar, one per width class, so a change of width class takes
   * the focused button, or the sheet or popover it opened (moved to the top of the app while open), away.
   */
  private focusIsInTimePicker(): boolean {
    const active = this.document.activeElement;
    if (!active || active === this.document.body) {
      return this.timePickerDroppedFocus;
    }
    if (this.host.nativeElement.contains(active)) {
      return active.closest('app-order-date-time-choice') !== null;
    }
    const overlayOpen = this.timePickers().some((picker) => picker.isModalOpen || picker.isPopoverOpen);
    return overlayOpen && active.closest('ion-modal, ion-popover') !== null;
  }

  /**
   * The picker's button has a copy per width class too, which the stylesheet shows or hides; the browser
   * may let go of the focus on the one it hides before the change of width class is reported.
   */
  @HostListener('focusout', ['$event'])
  onFocusOut(event: FocusEvent): void {
    const target = event.target;
    this.timePickerDroppedFocus =
      event.relatedTarget === null &&
      target instanceof HTMLElement &&
      target.isConnected &&
      target.getClientRects().length === 0 &&
      target.closest('app-order-date-time-choice') !== null;
  }

  /**
   * Once the old copy's sheet or popover has gone, a focus left to the page goes to the button of the copy
   * now shown; the toolkit draws a new button's inner control a moment after it is made.
   */
  private async focusTimePickerButton(): Promise<void> {
    const header = this.host.nativeElement;
    for (let attempt = 0; attempt < HeaderComponent.FOCUS_ATTEMPTS; attempt++) {
      const overlay = FocusUtils.overlayHoldingFocus(header);
      if (overlay) {
        await overlay.onDidDismiss();
      } else if (!FocusUtils.isFocusLost(header)) {
        return;
      } else {
        // Of the picker's button copies, the hidden one takes no focus.
        for (const button of header.querySelectorAll<HTMLElement>('app-order-date-time-choice ion-button')) {
          if (FocusUtils.focusControl(button)) {
            return;
          }
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Takes a time the picker reports, unless it is none or the very one already selected, then reports it. */
  async selectedDateTimeChanged(time: DateTime | null | undefined): Promise<void> {
    if (!time || time === this.orderDateTimeService.selectedTime) {
      return;
    }
    await this.orderDateTimeService.setSelectedTime(time);
    this.onTimeSelected.emit(time);
  }
}
