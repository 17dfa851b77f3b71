import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';

/**
 * What a payment return page shows while it completes the payment and when it did not: the projected
 * loader with its text, the error (announced politely) and a button that leads on.
 */
@Component({
  selector: 'app-finish-payment-page-status',
  imports: [TranslatePipe, LoadingButtonComponent],
  templateUrl: './finish-payment-page-status.component.html',
  styleUrl: './finish-payment-page-status.component.scss',
})
export class FinishPaymentPageStatusComponent {
  @Input() navigationText = '';
  @Input() isLoading = false;
  @Input() loadingText = 'Loading, please wait...';
  @Input() errorMessage = '';
  /** Parameters of the error message; shown as text, never as markup. */
  @Input() errorMessageParams: Record<string, unknown> | undefined;
  /** False hides the button, as for a payment that is still pending at the provider. */
  @Input() hasNavigation = true;

  @Output() readonly navigate = new EventEmitter<void>();

  readonly navigateAction = async (): Promise<void> => this.navigate.emit();
}
