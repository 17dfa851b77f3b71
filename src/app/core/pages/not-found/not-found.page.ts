import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomPageTitleComponent } from '../../components/custom-page-title/custom-page-title.component';
import { PageNotFoundTicketComponent } from './page-not-found-ticket.component';

/** The page for addresses that match no route. */
@Component({
  selector: 'app-not-found-page',
  imports: [IonContent, TranslatePipe, CustomPageTitleComponent, PageNotFoundTicketComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-custom-page-title [title]="'404_PAGE_NOT_FOUND' | translate" />
    <ion-content>
      <app-page-not-found-ticket />
    </ion-content>
  `,
})
export class NotFoundPage {}
