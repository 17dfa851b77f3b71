import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, time } from 'ionicons/icons';
import { OutletOpeningState } from '../../../catalogue/models/outlet-opening-state';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { AppRouter } from '../../../core/navigation/app-router';
import { ClosingOutletDetails } from '../../models/closing-outlet-details';

/**
 * The header strip that warns that the outlet closes soon or is closed at the selected time. It reads the
 * record on every update, so pages change it in place.
 */
@Component({
  selector: 'app-outlet-closing-message',
  imports: [IonIcon, TranslatePipe, LocalizedTimePipe],
  templateUrl: './outlet-closing-message.component.html',
  styleUrl: './outlet-closing-message.component.scss',
})
export class OutletClosingMessageComponent {
  private readonly router = inject(AppRouter);

  readonly closingOutletDetails = input<ClosingOutletDetails | null | undefined>(null);
  readonly OutletOpeningState = OutletOpeningState;
  readonly runningManIcon = '/assets/icons/running-man-icon.svg';

  constructor() {
    addIcons({ time, close });
  }

  navigateToPage(url: string): void {
    void this.router.navigateByUrl(url);
  }

  openOpeningHours(event: Event): void {
    event.preventDefault();
    this.navigateToPage('/opening-hours');
  }
}
