import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  EventEmitter,
  Input,
  Output,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppError } from '../../../core/errors/app-error';
import { escapeTranslateParams } from '../../../core/i18n/escape-translate-params';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { ExtPendingNotificationService } from '../../ext/services/ext-pending-notification.service';
import { ChooseCustomerResult } from '../../components/choose-customer/choose-customer-result';
import { ChooseCustomerComponent } from '../../components/choose-customer/choose-customer.component';
import { Customer } from '../../models/customer';
import { ConsumerUserService } from '../../services/consumer-user.service';
import { SsoPartnerNotification } from '../../services/sso-records';
import { SsoService } from '../../services/sso.service';
import { SsoExchangeStatusComponent } from '../sso-token/sso-exchange-status.component';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';

/**
 * Signs in at the authentication API with the identity token handed over by the route "sso", with the
 * customer choice when the account belongs to several customers. A host app's partner registration that
 * came with this token is registered once this sign-in has succeeded.
 */
@Component({
  selector: 'app-sso-token-exchange',
  imports: [SsoExchangeStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-sso-exchange-status
      [isLoading]="isLoading()"
      [errorHtml]="errorHtml()"
      [showBackButton]="onBackToLogin.observed"
      (backToLogin)="onBackToLogin.emit()"
    />
  `,
})
export class SsoTokenExchangeComponent implements AfterViewInit {
  private readonly ssoService = inject(SsoService);
  private readonly userService = inject(ConsumerUserService);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly extPendingNotification = inject(ExtPendingNotificationService);

  /** The partner registration of this token's hand-over, until the sign-in with it succeeds. */
  private partnerNotification: SsoPartnerNotification | null = null;

  @Input() environment: BackendAppEnvironment | null = null;
  @Input() preSelectedCustomerId = 0;

  // The output names are the pages' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onTokenExchanged = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onBackToLogin = new EventEmitter<void>();

  readonly isLoading = signal(false);
  /** The error text as markup (translations with escaped parameters, or escaped text), or null. */
  readonly errorHtml = signal<string | null>(null);

  ngAfterViewInit(): void {
    const token = this.ssoService.takeRetrievedToken();
    if (!token) {
      this.errorHtml.set(HtmlUtils.escapeHtml('Unexpected state. Please try signing in again.'));
      // Not a failure of this page's own making: it goes to the app's reporting of unhandled errors.
      this.errorHandler.handleError(new Error('Expected a certain state with a token.'));
      return;
    }
    this.partnerNotification = this.ssoService.takePartnerNotification(token);
    void this.loginWithToken(token, this.preSelectedCustomerId);
  }

  async loginWithToken(token: string, customerId: number): Promise<void> {
    try {
      if (!token) {
        throw new Error('Parameter token not provided');
      }
      if (!this.environment) {
        throw new Error('Environment not provided');
      }
      this.isLoading.set(true);
      this.errorHtml.set(null);
      console.log('SsoTokenExchangeComponent: handling token');
      const customers = await this.userService.loginWithSsoToken(token, this.environment, customerId);
      if (customers.length === 0) {
        await this.registerPartnerNotification();
        this.onTokenExchanged.emit();
        return;
      }
      const chosen = await this.chooseCustomer(customers);
      if (chosen === null) {
        this.errorHtml.set(HtmlUtils.escapeHtml('No customer selection was made'));
        return;
      }
      await this.loginWithToken(token, chosen);
    } catch (error) {
      console.error('SsoTokenExchangeComponent: failed to retrieve an SSO token', error);
      this.errorHtml.set(this.errorTextOf(error));
    } finally {
      this.isLoading.set(false);
    }
  }

  /** Registers the partner device for the user just signed in, once; never fails. */
  private async registerPartnerNotification(): Promise<void> {
    const registration = this.partnerNotification;
    this.partnerNotification = null;
    if (registration) {
      await this.extPendingNotification.register(registration);
    }
  }

  /** The customer choice; the chosen customer's id, or null when it was closed without a choice. */
  async chooseCustomer(customers: Customer[]): Promise<number | null> {
    const modal = await this.modalCtrl.create({
      component: ChooseCustomerComponent,
      componentProps: { customers },
      animated: true,
      mode: 'md',
      backdropDismiss: false,
      htmlAttributes: dialogAttributes(this.translate, 'CHOOSE_CUSTOMER_MODAL_TITLE'),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ChooseCustomerResult>();
    return data && typeof data.customerId === 'number' ? data.customerId : null;
  }

  /** The translated message of the failure, with its backend error code as "errorCode". */
  private errorTextOf(error: unknown): string {
    const errorCode = (error as { errorCode?: unknown } | null)?.errorCode;
    const codeParam = typeof errorCode === 'number' ? { errorCode } : {};
    let key = 'E_SSO_UNCAUGHT_ERROR_MESSAGE';
    let params: Record<string, unknown> = codeParam;
    if (error instanceof AppError) {
      const message = error.getUserPresentableMessage(this.translate);
      key = message.message;
      params = { ...message.messageTranslateParams, ...codeParam };
    }
    const text: unknown = this.translate.instant(key, escapeTranslateParams(params));
    return typeof text === 'string' ? text : key;
  }
}
