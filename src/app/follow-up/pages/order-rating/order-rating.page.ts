import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../browse/components/header/header.component';

@Component({
  selector: 'app-order-rating',
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <app-header [title]="'ORDER_RATING_PAGE_TITLE' | translate" />
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class OrderRatingPage {}
