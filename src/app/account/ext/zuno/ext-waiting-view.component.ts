import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';

/** The waiting view of the host-app entry pages. */
@Component({
  selector: 'app-ext-waiting-view',
  imports: [IonContent, TranslatePipe, CustomPageTitleComponent, LoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-custom-page-title [title]="'ZUNO_PLEASE_WAIT' | translate" />
    <ion-content class="ion-padding">
      <div class="ext-waiting">
        <app-loader />
        <p [innerHTML]="'ZUNO_PLEASE_WAIT' | translate"></p>
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .ext-waiting {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      margin-top: 20vh;
      text-align: center;
    }
  `,
})
export class ExtWaitingViewComponent {}
