import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../browse/components/header/header.component';

@Component({
  selector: 'app-delivery-choice',
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <app-header [title]="'DELIVERY_CHOICE_PAGE_TITLE' | translate" />
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class DeliveryChoicePage {}
