import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';

/**
 * What an employee list shows in place of its empty text when its latest load failed: that the orders
 * could not be loaded, and a button that loads them again.
 */
@Component({
  selector: 'app-list-load-error',
  imports: [LoadingButtonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p role="alert">{{ 'E_LOADING_ORDERS_FAILED' | translate }}</p>
    <app-loading-button
      class="list-load-retry"
      fill="outline"
      expand="block"
      [uppercaseText]="false"
      [action]="retryAction"
    >
      {{ 'APP_COMMON_REFRESH' | translate }}
    </app-loading-button>
  `,
  styles: `
    :host {
      display: block;
      margin: 48px auto;
      max-width: 560px;
      text-align: center;
    }

    p {
      margin: 0 0 16px;
      font-size: 1.1rem;
      color: var(--ion-color-step-700, #4d4d4d);
    }

    .list-load-retry {
      max-width: 240px;
      margin: 0 auto;
    }
  `,
})
export class ListLoadErrorComponent {
  /** Loads the list again; the button shows its spinner until it settles. */
  @Input({ required: true }) retryAction!: () => Promise<void>;
}
