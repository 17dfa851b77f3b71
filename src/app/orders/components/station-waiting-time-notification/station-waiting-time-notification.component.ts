import { Component, Input, OnChanges, OnInit, SimpleChanges, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { Outlet } from '../../../catalogue/models/outlet';
import { escapeTranslateParams } from '../../../core/i18n/escape-translate-params';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { ProductStationDeliveryTime } from '../../models/product-station-delivery-time';
import { Station } from '../../models/station';
import { StationDeliveryTime } from '../../models/station-delivery-time';
import { StationService } from '../../services/station.service';
import { ConvertToOrderTimezonePipe } from '../../pipes/convert-to-order-timezone.pipe';

const MILLIS_PER_MINUTE = 60_000;
const FALLBACK_STATION_NAME = 'STATION_WAITING_TIME_NOTIFICATION_STATION';

/**
 * One warning per busy station of the outlet for the products at the desired time. Hosts read the
 * loaded records (`productStationDeliveryTimes`) to give each line its badge. With `checkAutomatically`
 * the notice asks on start and whenever the desired time moves to another minute; otherwise the host
 * calls `checkStationDeliveryTimes` itself.
 */
@Component({
  selector: 'app-station-waiting-time-notification',
  templateUrl: './station-waiting-time-notification.component.html',
  styleUrl: './station-waiting-time-notification.component.scss',
  imports: [IonIcon],
})
export class StationWaitingTimeNotificationComponent implements OnInit, OnChanges {
  private readonly stationService = inject(StationService);
  private readonly translate = inject(TranslateService);
  private readonly localizedTime = inject(LocalizedTimePipe);

  @Input() customerProductIds: readonly number[] = [];
  @Input({ required: true }) outlet!: Outlet;
  @Input({ required: true }) dtDeliveryDesired!: DateTime | Date;
  @Input() checkAutomatically = false;

  productStationDeliveryTimes: ProductStationDeliveryTime[] = [];
  stations: Station[] = [];

  /** Counts the checks, so that only the answer of the latest one is kept. */
  private checkCount = 0;

  constructor() {
    addIcons({ timeOutline });
  }

  /** The first record of each station over all products, in order. */
  get stationDeliveryTimes(): StationDeliveryTime[] {
    return StationDeliveryTime.getUniqueStationDeliveryTimes(
      this.productStationDeliveryTimes.flatMap((product) => product.stationDeliveryTimes),
    );
  }

  ngOnInit(): void {
    void this.start();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['dtDeliveryDesired'];
    if (!this.checkAutomatically || !change || change.firstChange) {
      return;
    }
    if (minuteOf(change.previousValue) !== minuteOf(change.currentValue)) {
      void this.checkStationDeliveryTimes();
    }
  }

  /** Asks how busy the stations are; a failure reaches the caller and keeps the records held. */
  async checkStationDeliveryTimes(): Promise<void> {
    const count = ++this.checkCount;
    const times = await this.stationService.getProductExpectedDeliveryTimes(
      this.outlet.id,
      this.customerProductIds,
      this.dtDeliveryDesired,
    );
    if (count === this.checkCount) {
      this.productStationDeliveryTimes = times;
    }
  }

  /** The station's name, or the translation key of the general word for a station. */
  getStationName(idStation: number): string {
    return this.stations.find((station) => station.id === idStation)?.name || FALLBACK_STATION_NAME;
  }

  busyStationDeliveryTimes(): StationDeliveryTime[] {
    return this.stationDeliveryTimes.filter((record) => record.isStationBusy());
  }

  /** The warning of one busy station as markup; the station name and the time are escaped. */
  message(record: StationDeliveryTime): string {
    const params = {
      stationName: this.translate.instant(this.getStationName(record.idStation)),
      waitingTime: record.getExtendedWaitingTimeInMinutes(),
    };
    if (record.isExpectedDeliveryTimeSoon(this.dtDeliveryDesired, this.outlet.timezone)) {
      return this.translate.instant('STATION_WAITING_TIME_NOTIFICATION_CURRENT', escapeTranslateParams(params));
    }
    const chosenTime = this.localizedTime.transform(
      ConvertToOrderTimezonePipe.convert(this.dtDeliveryDesired, { outletTimezone: this.outlet.timezone }),
    );
    return this.translate.instant(
      'STATION_WAITING_TIME_NOTIFICATION_AT_TIME',
      escapeTranslateParams({ ...params, chosenTime }),
    );
  }

  private async start(): Promise<void> {
    try {
      this.stations = await this.stationService.getForOutlet(this.outlet.id);
    } catch (error) {
      console.error('StationWaitingTimeNotificationComponent: could not load the stations of the outlet.', error);
    }
    if (this.checkAutomatically) {
      await this.checkStationDeliveryTimes();
    }
  }
}

function minuteOf(value: DateTime | Date | null | undefined): number | null {
  return value ? Math.floor(value.valueOf() / MILLIS_PER_MINUTE) : null;
}
