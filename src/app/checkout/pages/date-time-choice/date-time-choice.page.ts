import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../browse/components/header/header.component';

@Component({
  selector: 'app-date-time-choice',
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <app-header [title]="'DATE_TIME_CHOICE_PAGE_TITLE' | translate" />
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class DateTimeChoicePage {}
