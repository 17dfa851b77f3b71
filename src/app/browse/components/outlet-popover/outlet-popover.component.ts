import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { PopoverOptions } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { location, shieldCheckmark, storefront, time } from 'ionicons/icons';
import { Outlet } from '../../../catalogue/models/outlet';
import { QualityReportInfo } from '../../../catalogue/models/quality-report-info';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';
import { OutletPopoverResult } from '../../models/outlet-popover-result';

/** The largest number of outlets that are offered in the popover itself; more go to the outlet choice page. */
export const SELECT_OUTLET_MAX_OUTLETS_NAVIGATE_OR_POPUP = 5;

/** The inputs an opener may hand to the popover. */
export interface OutletPopoverInputs {
  hasPolicies?: boolean;
  outlets?: Outlet[];
  qualityReportInfo?: QualityReportInfo | null;
  openingHoursPageUrl?: string;
  outletChoicePageUrl?: string;
  showOpeningHours?: boolean;
}

/**
 * The menu under the outlet switcher: the outlet's policies, its quality report, the opening hours and
 * switching outlet (in the list, or through the outlet choice page when there are many). It changes
 * nothing itself: it closes with what was chosen, or navigates.
 */
@Component({
  selector: 'app-outlet-popover',
  templateUrl: './outlet-popover.component.html',
  styleUrl: './outlet-popover.component.scss',
  imports: [IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
})
export class OutletPopoverComponent {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly router = inject(Router);

  @Input() hasPolicies = false;
  @Input() outlets: Outlet[] = [];
  @Input() qualityReportInfo: QualityReportInfo | null = null;
  @Input() openingHoursPageUrl = '/opening-hours';
  @Input() outletChoicePageUrl = '';
  @Input() showOpeningHours = true;

  readonly qualityReportIconSrc = '/assets/icons/quality-report-icon.svg';

  constructor() {
    addIcons({ shieldCheckmark, time, location, storefront });
  }

  /** How both openers present the popover: anchored at the click, iOS look, no arrow, named by its title. */
  static popoverOptions(
    event: Event,
    inputs: OutletPopoverInputs,
    translate: Pick<TranslateService, 'instant'>,
  ): PopoverOptions {
    return {
      component: OutletPopoverComponent,
      componentProps: { ...inputs },
      event,
      cssClass: 'outlet-popover',
      mode: 'ios',
      arrow: false,
      htmlAttributes: dialogAttributes(translate, 'SIDEMENU_SELECT_OUTLET_TITLE'),
    };
  }

  get shouldShowPoliciesButton(): boolean {
    return this.hasPolicies;
  }

  get shouldShowQualityReportInfoButton(): boolean {
    return !!this.qualityReportInfo && this.qualityReportInfo.isValid();
  }

  get canSelectOtherOutlet(): boolean {
    return this.outlets.length > 1;
  }

  get canSelectOutletInPopover(): boolean {
    return this.canSelectOtherOutlet && this.outlets.length <= SELECT_OUTLET_MAX_OUTLETS_NAVIGATE_OR_POPUP;
  }

  openPoliciesModal(): Promise<boolean> {
    const result: OutletPopoverResult = { showPolicies: true };
    return this.popoverCtrl.dismiss(result);
  }

  /** Opens the report in a new window, detached from the app; only web addresses are opened. */
  openQualityReportUrl(): void {
    const info = this.qualityReportInfo;
    if (!info || !info.isValid()) {
      console.error('QualityReportInfo is invalid');
      return;
    }
    const link = info.link.trim();
    if (!/^https?:\/\//i.test(link)) {
      console.error('QualityReportInfo is invalid');
      return;
    }
    window.open(link, '_blank', 'noopener,noreferrer');
  }

  async goToOpeningHoursPage(): Promise<void> {
    await this.popoverCtrl.dismiss();
    await this.router.navigateByUrl(this.openingHoursPageUrl);
  }

  selectOutlet(outlet: Outlet): Promise<boolean> {
    const result: OutletPopoverResult = { selectedOption: outlet };
    return this.popoverCtrl.dismiss(result);
  }

  async goToSelectOutletPage(): Promise<void> {
    await this.popoverCtrl.dismiss();
    await this.router.navigateByUrl(this.outletChoicePageUrl);
  }
}
