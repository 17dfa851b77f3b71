/*
 * Draws the state its parent passes in and keeps none of its own. The busy view comes first, then
 * the error, and with neither set nothing is rendered. The back button only emits; where it leads
 * is up to the parent. With `OnPush`, a change shows when the parent binds a new input value.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';

/**
 * The views of the single sign-on steps: nothing, busy, or the error with the way back to sign-in.
 * `errorHtml` is shown as markup: callers escape every outside text that goes into it.
 */
@Component({
  selector: 'app-sso-exchange-status',
  imports: [IonIcon, TranslatePipe, LoaderComponent, LoadingButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isLoading) {
      <div class="sso-status busy" role="status">
        <app-loader />
        <p>{{ 'KRAM_TOKEN_EXCHANGE_PLEASE_WAIT' | translate }}</p>
      </div>
    } @else if (errorHtml !== null) {
      <div class="sso-status error" role="alert">
        <ion-icon name="close-circle" color="danger" aria-hidden="true" />
        <p class="error-label">{{ 'KRAM_TOKEN_EXCHANGE_ERROR_LABEL' | translate }}</p>
        <p class="error-text">
          {{ 'PAYMENT_COMPLETE_LOADING_ORDER_FAILED_HEADER' | translate }}: <span [innerHTML]="errorHtml"></span>
        </p>
        @if (showBackButton) {
          <app-loading-button class="back-button" (onClick)="backToLogin.emit()">
            {{ 'KRAM_TOKEN_EXCHANGE_BACK_TO_SIGNIN' | translate }}
          </app-loading-button>
        }
      </div>
    }
  `,
  styles: `
    .sso-status {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      text-align: center;
    }
    ion-icon {
      font-size: 48px;
    }
    .error-label {
      margin: 0;
      font-weight: 700;
    }
    .error-text {
      margin: 0 0 12px;
      overflow-wrap: anywhere;
    }
    app-loading-button {
      align-self: stretch;
    }
  `,
})
export class SsoExchangeStatusComponent {
  /**
   * Wins over `errorHtml`: an error set while this is true appears only after it turns false.
   */
  @Input() isLoading = false;
  /** Null: no error. */
  @Input() errorHtml: string | null = null;
  /**
   * Has an effect in the error view only. `SsoTokenExchangeComponent` binds it to whether its own
   * output has a listener, so no button appears that would do nothing.
   */
  @Input() showBackButton = false;

  @Output() readonly backToLogin = new EventEmitter<void>();

  constructor() {
    // Registers the imported icon under the name `close-circle`, which the template uses; without
    // this the name would not resolve to the import.
    addIcons({ closeCircle });
  }
}
