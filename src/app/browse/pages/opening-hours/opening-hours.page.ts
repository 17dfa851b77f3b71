/*
 * Fetches the outlet details when the page is entered and keeps them, with a loading flag, in
 * plain fields. ionViewWillEnter hands over to loadOpeningHours, which subscribes to the header
 * title, raises the flag, awaits the location service and lowers the flag again. A failed fetch is
 * logged and shown as a soft error, so it does not reject the entry hook by itself.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { OutletDetails } from '../../../catalogue/models/outlet-details';
import { LocationService } from '../../../catalogue/services/location.service';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { FooterColorBarComponent } from '../../../core/components/footer-color-bar/footer-color-bar.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { MessageController } from '../../../core/messages/message-controller';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { HeaderComponent } from '../../components/header/header.component';
import { OutletOpeningHoursComponent } from '../../components/outlet-opening-hours/outlet-opening-hours.component';
import { HeaderService } from '../../services/header.service';

/**
 * This week's opening hours of every outlet. The details, the minutes left included, are worked out
 * afresh in each outlet's own zone every time the page is entered.
 */
@Component({
  selector: 'app-opening-hours',
  imports: [
    IonContent,
    IonFooter,
    TranslatePipe,
    HeaderComponent,
    CustomPageTitleComponent,
    FooterColorBarComponent,
    LoaderComponent,
    OutletOpeningHoursComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './opening-hours.page.html',
  styleUrl: './opening-hours.page.scss',
})
export class OpeningHoursPage extends ConsumerPageBase<ConsumerUser> implements ViewWillEnter {
  private readonly locationService = inject(LocationService);
  private readonly messageController = inject(MessageController);
  private readonly headerService = inject(HeaderService);

  outletDetails: OutletDetails[] = [];
  isLoading = false;

  /**
   * With requireSync, toSignal throws unless the observable emits while it is being subscribed to.
   * In return the signal has a value from the start and its type needs no undefined.
   */
  readonly isMobile = toSignal(inject(BreakpointService).isMobileObserver(), { requireSync: true });

  async ionViewWillEnter(): Promise<void> {
    await this.loadOpeningHours();
  }

  async loadOpeningHours(): Promise<void> {
    // stream() emits the title at once and again after a language change, so the header follows
    // the language as long as the subscription lives.
    this.addSubscription(
      this.translate.stream('OPENING_HOURS_PAGE_TITLE').subscribe((title: string) => {
        this.headerService.headerTitle = title;
      }),
      'enter',
    );
    this.isLoading = true;
    try {
      // The field is assigned after the fetch has succeeded, so a failure leaves the earlier
      // details in place, or the empty list on a first entry.
      this.outletDetails = await this.locationService.getDetailsOfOutlets();
    } catch (error) {
      console.error('An error occurred while trying to load the opening hours: ', error);
      await this.messageController.showSoftError({ message: 'OUTLET_OPENING_HOURS_PAGE_LOADING_ERROR' });
    } finally {
      // This also runs after the catch block, so the flag stays true until the soft error call has
      // settled.
      this.isLoading = false;
    }
  }

  /** The active outlet's id, whose section starts open; 0 without one. */
  override getActiveOutletId(): number {
    return this.hasActiveOutlet() ? super.getActiveOutletId() : 0;
  }
}
