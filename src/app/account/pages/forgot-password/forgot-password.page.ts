import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { MessageController } from '../../../core/messages/message-controller';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { AppRouter } from '../../../core/navigation/app-router';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { PreLoginHeaderImageComponent } from '../../components/pre-login-header-image/pre-login-header-image.component';
import { ConsumerUser } from '../../models/consumer-user';
import { ConsumerUserService } from '../../services/consumer-user.service';
import { ForgotPasswordForm, createForgotPasswordForm } from './forgot-password-form';
import { MAIN_MENU_ID } from '../../../core/components/sidemenu/sidemenu.component';
import { isComposingKey, isKeyRepeat } from '../../../core/utils/repeated-click';
import { FilledValueDirective } from '../../../core/components/directives/filled-value.directive';

/** The side menu, which the pages shown before sign-in switch off. */

/** Asks for a password-reset e-mail for the consumer environment. */
@Component({
  selector: 'app-forgot-password',
  imports: [
    IonContent,
    IonInput,
    IonIcon,
    ReactiveFormsModule,
    TranslatePipe,
    CustomPageTitleComponent,
    LoadingButtonComponent,
    PreLoginHeaderImageComponent,
    FilledValueDirective,
  ],
  host: { class: 'ion-page' },
  templateUrl: './forgot-password.page.html',
  styleUrls: ['../../components/pre-login-header-image/pre-login-page.scss', './forgot-password.page.scss'],
})
export class ForgotPasswordPage extends ConsumerPageBase<ConsumerUser> implements ViewWillEnter {
  static readonly REQUEST_ERROR_MESSAGE = 'E_GENERAL_PASSWORD_RESET_REQUEST_ERROR';

  private readonly consumerUserService = inject(ConsumerUserService);
  private readonly router = inject(AppRouter);
  private readonly messageController = inject(MessageController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly menuCtrl = inject(MenuController);

  forgotPasswordForm: ForgotPasswordForm;
  /** Translation key of the error paragraph; null when none is shown. */
  errorMessage: string | null = null;
  loadingModal: HTMLIonLoadingElement | null = null;

  /** Set from the first moment of a request, before its overlay exists, so a second press is ignored. */
  private requestRunning = false;

  readonly backAction = (): void => this.navigateBack();

  constructor() {
    super();
    addIcons({ chevronBack });
    this.menuCtrl
      .enable(false, MAIN_MENU_ID)
      .catch((error: unknown) => console.warn('ForgotPasswordPage: the side menu could not be disabled.', error));
    this.forgotPasswordForm = this.createEmptyFormControl();
  }

  ionViewWillEnter(): void {
    this.forgotPasswordForm = this.createEmptyFormControl();
  }

  /** The form, prefilled with the query parameter `email` when the address carries one. */
  createEmptyFormControl(): ForgotPasswordForm {
    return createForgotPasswordForm(this.getQueryParam('email') ?? '');
  }

  /**
   * Enter in the field's text box. A held key's repeats are not presses: after the alert's OK has left the
   * page, they would reach the field again and ask for a second e-mail. Nor is an Enter that confirms a word
   * of an input method: the address may not be finished.
   */
  onEnterKey(event: Event): void {
    if (isKeyRepeat(event) || isComposingKey(event)) {
      return;
    }
    if (event.target instanceof HTMLInputElement) {
      void this.requestReset();
    }
  }

  async requestReset(): Promise<void> {
    if (this.forgotPasswordForm.invalid || this.requestRunning || this.loadingModal) {
      return;
    }
    this.requestRunning = true;
    this.errorMessage = null;
    const email = this.forgotPasswordForm.controls.email.value;
    try {
      this.loadingModal = await this.loadingCtrl.create({ message: this.translate.instant('APP_COMMON_WAIT_A_SEC') });
      await this.loadingModal.present();
      await this.consumerUserService.requestResetPassword(email, this.getEnvironment());
      await this.dismissLoadingModal();
      await this.showPasswordResetRequestedAlert();
    } catch (error) {
      await this.dismissLoadingModal();
      this.errorMessage = ForgotPasswordPage.REQUEST_ERROR_MESSAGE;
      console.error('ForgotPasswordPage: the password reset could not be requested.', error);
    } finally {
      this.requestRunning = false;
    }
  }

  async dismissLoadingModal(): Promise<void> {
    const loadingModal = this.loadingModal;
    this.loadingModal = null;
    await loadingModal?.dismiss();
  }

  showPasswordResetRequestedAlert(): Promise<void> {
    return this.messageController.showInterruptingInformation({
      header: 'FORGOT_PASSWORD_REQUEST_SUCCESSFUL_HEADER',
      message: 'FORGOT_PASSWORD_REQUEST_SUCCESSFUL_MESSAGE',
      buttons: [{ text: 'APP_COMMON_OK', handler: () => this.router.navigate(['login-with-password']) }],
    });
  }

  navigateBack(): void {
    this.router.navigateBack();
  }

  getEnvironment(): BackendAppEnvironment {
    return BackendAppEnvironment.Consumer;
  }
}
