import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { Outlet } from '../../catalogue/models/outlet';
import { OutletPrivilegeFilter } from '../../catalogue/models/outlet-privilege-filter';
import { LocationService } from '../../catalogue/services/location.service';
import { AppError } from '../../core/errors/app-error';
import { MessageController } from '../../core/messages/message-controller';
import { LoadingKey } from '../../core/services/loading-key';
import { LoadingService } from '../../core/services/loading.service';
import { ShoppingCartService } from '../../orders/services/shopping-cart.service';
import { OutletPopoverComponent, OutletPopoverInputs } from '../components/outlet-popover/outlet-popover.component';
import { OutletPopoverResult } from '../models/outlet-popover-result';

/**
 * The outlet switch of the header's outlet button: lists the outlets the user may order at in the outlet
 * popover and moves the user to the chosen one. With items in the cart the user is asked first; the new
 * active outlet is saved before the old outlet's cart is emptied, so a refused save leaves outlet and cart
 * as they were.
 */
@Injectable({ providedIn: 'root' })
export class OutletSwitchService {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly messageController = inject(MessageController);
  private readonly loadingService = inject(LoadingService);
  private readonly locationService = inject(LocationService);
  private readonly userService = inject(ConsumerUserService);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly shoppingCartService = inject(ShoppingCartService);
  /** The last switch's saving (the new active outlet, then the old cart emptied). */
  private saving: Promise<unknown> = Promise.resolve();

  /**
   * Settles once no switch is being saved. A page built while one is (the browser's Back and Forward
   * make it anew) reads the active outlet after that, so it shows the outlet the user moved to.
   */
  whenSaved(): Promise<void> {
    return this.saving.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The outlets the user may order at, each with its building filled in. */
  async getOrderableOutlets(): Promise<Outlet[]> {
    const outlets = await this.locationService.getOutlets(OutletPrivilegeFilter.CanOrder);
    return this.locationService.populateOutletsWithBuilding(outlets, {
      privilegeFilter: OutletPrivilegeFilter.CanOrder,
    });
  }

  /**
   * Opens the outlet popover at the click with the orderable outlets and the active outlet's quality
   * report; answers what it closed with, or null when it was closed without a choice. `presented` gets the
   * popover once it is on screen, for an opener that closes it itself (when its page is left, say).
   * The answer comes once the popover has gone and given the focus back to the control it was opened
   * from, so that a question asked next gives it back there too, not to the removed popover.
   */
  async openOutletPopover(
    event: Event,
    inputs: OutletPopoverInputs = {},
    presented?: (popover: HTMLIonPopoverElement) => void,
  ): Promise<OutletPopoverResult | null> {
    const outlets = inputs.outlets ?? (await this.getOrderableOutlets());
    const qualityReportInfo =
      inputs.qualityReportInfo !== undefined
        ? inputs.qualityReportInfo
        : ((await this.activeOutletService.getActiveOutlet())?.qualityReportInfo ?? null);
    const popover = await this.popoverCtrl.create(
      OutletPopoverComponent.popoverOptions(
        event,
        {
          openingHoursPageUrl: '/opening-hours',
          outletChoicePageUrl: '/select-outlet',
          ...inputs,
          outlets,
          qualityReportInfo,
        },
        this.translate,
      ),
    );
    await popover.present();
    presented?.(popover);
    const { data } = await popover.onDidDismiss<OutletPopoverResult>();
    return data ?? null;
  }

  /**
   * Makes the outlet the active one. Answers whether the user is now at that outlet after a change:
   * false for the current outlet, a "No" to emptying the cart, or a save that failed (reported).
   * `asked` gets the question to empty the cart as it is built, for an opener that closes it itself (when
   * its page is left, say); a question closed that way counts as "No".
   */
  async switchOutlet(outlet: Outlet, asked?: (question: HTMLIonAlertElement) => void): Promise<boolean> {
    const previousId = this.userService.hasActiveOutlet() ? this.userService.getActiveOutletId() : 0;
    if (outlet.id === previousId) {
      return false;
    }
    if (!(await this.hasItemsInCart(previousId))) {
      return this.tracked(this.saveActiveOutlet(outlet));
    }
    if (!(await this.confirmEmptyingCart(asked))) {
      return false;
    }
    return this.tracked(this.saveAndEmptyCart(outlet, previousId));
  }

  private tracked<T>(saving: Promise<T>): Promise<T> {
    this.saving = saving;
    return saving;
  }

  private async saveAndEmptyCart(outlet: Outlet, previousId: number): Promise<boolean> {
    await this.loadingService.setLoading(LoadingKey.Order, true);
    try {
      if (!(await this.saveActiveOutlet(outlet))) {
        return false;
      }
      await this.clearCartOf(previousId);
      return true;
    } finally {
      await this.loadingService.setLoading(LoadingKey.Order, false);
    }
  }

  private async hasItemsInCart(outletId: number): Promise<boolean> {
    if (outletId === 0) {
      return false;
    }
    try {
      return !(await this.shoppingCartService.isEmpty());
    } catch (error) {
      console.error('Failed to retrieve the cart for outlet ' + outletId + '.', error);
      return false;
    }
  }

  /**
   * Asks "Empty Shopping Cart?". Closed without an answer (Escape, a tap beside it, or its page as that is
   * left) it counts as "No"; an answer given first stands.
   */
  private confirmEmptyingCart(asked?: (question: HTMLIonAlertElement) => void): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.messageController
        .showInterruptingInformation({
          header: 'SELECT_OUTLET_CLEAR_SHOPPING_CART_TITLE',
          message: 'SELECT_OUTLET_MESSAGE',
          onBuilt: asked,
          onDismissed: () => resolve(false),
          buttons: [
            { text: 'APP_COMMON_NO', role: 'cancel', handler: () => resolve(false) },
            { text: 'APP_COMMON_YES', handler: () => resolve(true) },
          ],
        })
        .catch((error: unknown) => {
          console.error('The question to empty the cart could not be shown.', error);
          resolve(false);
        });
    });
  }

  /** Saves the outlet on the user's account; a failure is shown and leaves the user's outlet unchanged. */
  private async saveActiveOutlet(outlet: Outlet): Promise<boolean> {
    try {
      await this.activeOutletService.setActiveOutlet(outlet.id);
      return true;
    } catch (error) {
      console.error("Failed to make outlet '" + outlet.id + "' the active outlet.", error);
      await this.messageController.showBreakingError(
        error instanceof AppError
          ? error.getUserPresentableMessage(this.translate)
          : {
              header: 'APP_COMMON_ERROR',
              message: 'SELECT_OUTLET_SAVE_FAILED',
              messageTranslateParams: { outletName: outlet.name },
            },
      );
      return false;
    }
  }

  /** Empties the cart of the outlet that was left; a failure is logged and the switch stands. */
  private async clearCartOf(outletId: number): Promise<void> {
    try {
      await this.shoppingCartService.clear(outletId);
    } catch (error) {
      console.error("Failed to clear the cart of outlet '" + outletId + "'.", error);
    }
  }
}
