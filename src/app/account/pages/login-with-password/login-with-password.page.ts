import { Component, Type, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';
import { MessageController } from '../../../core/messages/message-controller';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { AppRouter } from '../../../core/navigation/app-router';
import { PageOverlays } from '../../../core/navigation/page-overlays';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OneAtATime } from '../../../core/utils/one-at-a-time';
import { isComposingKey, isKeyRepeat } from '../../../core/utils/repeated-click';
import { ChooseCustomerComponent } from '../../components/choose-customer/choose-customer.component';
import { ChooseCustomerResult } from '../../components/choose-customer/choose-customer-result';
import { PreLoginHeaderImageComponent } from '../../components/pre-login-header-image/pre-login-header-image.component';
import { PrivacyStatementModalComponent } from '../../components/privacy-statement-modal/privacy-statement-modal.component';
import { TermsAndConditionsModalComponent } from '../../components/terms-and-conditions-modal/terms-and-conditions-modal.component';
import { ConsumerUser } from '../../models/consumer-user';
import { Customer } from '../../models/customer';
import { AuthUserNavigatorService } from '../../services/auth-user-navigator.service';
import { ConsumerUserService } from '../../services/consumer-user.service';
import { LoginForm, createLoginForm } from './login-form';
import { MAIN_MENU_ID } from '../../../core/components/sidemenu/sidemenu.component';
import { FilledValueDirective } from '../../../core/components/directives/filled-value.directive';

/** The side menu, which the pages shown before sign-in switch off. */

/** Sign-in with e-mail and password, with the two consent boxes and the customer choice. */
@Component({
  selector: 'app-login-with-password',
  imports: [
    IonContent,
    IonInput,
    IonCheckbox,
    IonButton,
    IonIcon,
    ReactiveFormsModule,
    TranslatePipe,
    CustomPageTitleComponent,
    LoadingButtonComponent,
    PreLoginHeaderImageComponent,
    FilledValueDirective,
  ],
  host: { class: 'ion-page' },
  templateUrl: './login-with-password.page.html',
  styleUrls: ['../../components/pre-login-header-image/pre-login-page.scss', './login-with-password.page.scss'],
})
export class LoginWithPasswordPage extends ConsumerPageBase<ConsumerUser> implements ViewWillEnter {
  static readonly LOGIN_ERROR_MESSAGE = 'E_GENERAL_LOGIN_ERROR';

  private readonly consumerUserService = inject(ConsumerUserService);
  private readonly authUserNavigator = inject(AuthUserNavigatorService);
  private readonly router = inject(AppRouter);
  private readonly messageController = inject(MessageController);
  private readonly modalCtrl = inject(ModalController);
  private readonly menuCtrl = inject(MenuController);
  private readonly breakpointService = inject(BreakpointService);

  /** The customer choice belongs to this page: leaving the page (Back) closes it without a choice. */
  private readonly overlays = new PageOverlays('LoginWithPasswordPage');
  private readonly legalTextOpening = new OneAtATime();

  loginForm: LoginForm = createLoginForm();
  /** Translation key of the error paragraph; null when none is shown. */
  errorMessage: string | null = null;
  /** A sign-in is running (including the customer choice and any second sign-in). */
  isLoading = false;
  showPassword = false;
  isMobile = false;

  readonly loginAction = (): Promise<void> => this.login();
  readonly requestAccountAction = (): Promise<void> => this.showRequestAccountAlert();
  readonly otherSignInMethodAction = (): Promise<boolean> => this.navigateToPath('/login');

  constructor() {
    super();
    addIcons({ eye, eyeOff });
    this.menuCtrl
      .enable(false, MAIN_MENU_ID)
      .catch((error: unknown) => console.warn('LoginWithPasswordPage: the side menu could not be disabled.', error));
  }

  ionViewWillEnter(): void {
    this.overlays.enter();
    if (this.userService.isAuthenticated()) {
      // A signed-in user lands as usual, in place of this page in the history, so that Back goes on past
      // it; a return URL on the address is not followed here.
      this.authUserNavigator
        .navigateAuthenticatedUser('', { replaceUrl: true })
        .catch((error: unknown) =>
          console.error('LoginWithPasswordPage: the signed-in user could not be sent on.', error),
        );
    }
    this.loginForm = createLoginForm();
    this.addSubscription(
      this.breakpointService.isMobileObserver().subscribe((isMobile) => (this.isMobile = isMobile)),
      'enter',
    );
  }

  override ionViewWillLeave(): void {
    this.overlays.leave();
    super.ionViewWillLeave();
  }

  /**
   * Enter in a field's text box (not on the button beside it); ignored while a sign-in runs, so that
   * repeated presses do not post twice, for a held key's repeats, which would sign in again while the
   * page is being left, and for an Enter that confirms a word of an input method.
   */
  onEnterKey(event: Event): void {
    if (!(event.target instanceof HTMLInputElement) || isKeyRepeat(event) || isComposingKey(event)) {
      return;
    }
    if (!this.isLoading) {
      void this.login();
    }
  }

  async login(customerId = 0): Promise<void> {
    if (this.loginForm.invalid) {
      return;
    }
    this.errorMessage = null;
    this.isLoading = true;
    const { email, password } = this.loginForm.getRawValue();
    try {
      const customers = await this.consumerUserService.loginWithPassword(
        email,
        password,
        this.getEnvironment(),
        customerId,
      );
      if (customers.length > 0) {
        await this.showCustomerSelectionModal(customers);
      } else {
        await this.authUserNavigator.navigateAuthenticatedUser(this.getReturnUrl() ?? undefined);
      }
    } catch (error) {
      this.errorMessage = LoginWithPasswordPage.LOGIN_ERROR_MESSAGE;
      console.error('LoginWithPasswordPage: An error occurred trying to login!', error);
    } finally {
      this.isLoading = false;
    }
  }

  /** Lets the user pick a customer and signs in again for it; closing without a choice ends quietly. */
  async showCustomerSelectionModal(customers: Customer[]): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ChooseCustomerComponent,
      componentProps: { customers },
      animated: true,
      backdropDismiss: false,
      cssClass: this.isMobile ? 'fullscreen' : undefined,
      htmlAttributes: dialogAttributes(this.translate, 'CHOOSE_CUSTOMER_MODAL_TITLE'),
    });
    await modal.present();
    this.overlays.hold(modal);
    const { data } = await modal.onDidDismiss<ChooseCustomerResult>();
    if (data && typeof data.customerId === 'number') {
      await this.login(data.customerId);
    }
  }

  /** Passes whatever the e-mail field holds, valid or not; an empty field passes nothing. */
  navigateToPasswordForgotPage(event?: Event): Promise<boolean> {
    event?.preventDefault();
    const email = this.loginForm.controls.email.value;
    return this.router.navigate(['forgot-password'], email ? { queryParams: { email } } : undefined);
  }

  togglePasswordVisibility(): void {
    this.showPassword = !this.showPassword;
  }

  showRequestAccountAlert(): Promise<void> {
    return this.messageController.showInterruptingInformation({
      header: 'REQUEST_ACCOUNT_ALERT_HEADER',
      message: 'REQUEST_ACCOUNT_ALERT_MESSAGE',
    });
  }

  /** The link belongs to the checkbox's label: the tap must not tick the box. */
  openTermsAndConditions(event: Event): Promise<void> {
    event.preventDefault();
    event.stopPropagation();
    return this.openLegalText(
      TermsAndConditionsModalComponent,
      dialogAttributes(this.translate, 'APP_COMMON_TERMS_AND_CONDITIONS_TITLE'),
    );
  }

  openPrivacyStatement(event: Event): Promise<void> {
    event.preventDefault();
    event.stopPropagation();
    return this.openLegalText(
      PrivacyStatementModalComponent,
      dialogAttributes(this.translate, 'APP_COMMON_PRIVACY_STATEMENT_TITLE'),
    );
  }

  /** A tap on a box's visible label text ticks or unticks the box, as a label does. */
  toggleConsent(control: 'termsAndConditions' | 'privacy'): void {
    const box = this.loginForm.controls[control];
    box.setValue(!box.value);
    box.markAsDirty();
  }

  navigateToPath(url: string): Promise<boolean> {
    return this.router.navigateByUrl(url);
  }

  getEnvironment(): BackendAppEnvironment {
    return BackendAppEnvironment.Consumer;
  }

  getReturnUrl(): string | null {
    return this.getQueryParam('returnUrl');
  }

  /** One text at a time: a double press on a link opens no second dialog. */
  private openLegalText(component: Type<unknown>, htmlAttributes: Record<string, string>): Promise<void> {
    return this.legalTextOpening.run(async () => {
      const modal = await this.modalCtrl.create({ component, cssClass: 'modal-big', htmlAttributes });
      await modal.present();
      this.overlays.hold(modal);
    });
  }
}
