import { DOCUMENT } from '@angular/common';
import { Component, Injector, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { FooterColorBarComponent } from '../../../core/components/footer-color-bar/footer-color-bar.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { ApiError } from '../../../core/errors/api-error';
import { ApiErrorCode } from '../../../core/errors/api-error-code';
import { logoutBehindWaitOverlay } from '../../../core/messages/logout-wait-overlay';
import { MessageController } from '../../../core/messages/message-controller';
import { OverlayControllers } from '../../../core/messages/overlay-controllers';
import { Language } from '../../../core/models/language';
import { AppRouter } from '../../../core/navigation/app-router';
import { PageOverlays } from '../../../core/navigation/page-overlays';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { PersonalInformationPayload } from '../../components/settings-user-information/personal-information-payload';
import { UserSettingsComponent } from '../../components/settings-user-settings/user-settings.component';
import { LoyaltyPointsService } from '../../services/loyalty-points.service';

/** Shown as the error code of a failed save that carries no backend code. */
const NO_ERROR_CODE = '-';

/**
 * The signed-in user's settings. The sections only change the user in memory and report it; this page
 * is the one place that writes them to the backend, in one delayed "update/" per burst of changes.
 */
@Component({
  selector: 'app-settings',
  imports: [
    CustomPageTitleComponent,
    FooterColorBarComponent,
    HeaderComponent,
    IonContent,
    IonFooter,
    LoaderComponent,
    TranslatePipe,
    UserSettingsComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage extends ConsumerPageBase<ConsumerUser> implements ViewWillEnter {
  static readonly SAVE_DELAY_MS = 750;

  private readonly consumerUserService = inject(ConsumerUserService);
  private readonly headerService = inject(HeaderService);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly messageController = inject(MessageController);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly router = inject(AppRouter);
  private readonly loyaltyPoints = inject(LoyaltyPointsService);
  private readonly overlayControllers = new OverlayControllers(inject(Injector));
  /**
   * The dialogs opened from the list and the logout question belong to the page: they close without an
   * answer when it is left.
   */
  private readonly overlays = new PageOverlays('SettingsPage', { holdModals: true, document: inject(DOCUMENT) });

  readonly isMobile = toSignal(inject(BreakpointService).isMobileObserver(), { requireSync: true });

  /** From the start, so that the sections (and the requests they make) are built once, for the loaded user. */
  isLoading = true;

  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /** Personal fields waiting for the timer, later edits over earlier ones. */
  private pendingPersonalPayload: PersonalInformationPayload | null = null;
  /**
   * The full user update waiting for the timer, taken when its change was reported: a reload of the user
   * before the timer fires (the next entry's "get/") cannot put the old values into it.
   */
  private pendingFullUpdate: object | null = null;
  /** Counts entries and leavings, so that a load that ends after the page was left stays silent. */
  private visit = 0;
  /** The logout question is queued or on screen; a further press does not ask again. */
  private isLogoutQuestionOpen = false;

  get user(): ConsumerUser | null {
    return this.consumerUserService.getCurrentUser();
  }

  get remoteConfig(): RemoteConfig {
    return this.remoteConfigService.getConfig();
  }

  async ionViewWillEnter(): Promise<void> {
    const visit = ++this.visit;
    this.overlays.enter();
    this.isLoading = true;
    await this.setHeaderTitle();
    try {
      await this.consumerUserService.loadUserFromApi();
    } catch (error) {
      console.error('SettingsPage: the user could not be loaded.', error);
      // A user who has gone elsewhere meanwhile is neither told nor taken home.
      if (visit === this.visit) {
        void this.messageController.showSoftError({ message: 'SETTINGS_PAGE_LOADING_ERROR' });
        await this.router.navigate(['home']);
      }
    } finally {
      if (visit === this.visit) {
        this.isLoading = false;
      }
    }
  }

  override ionViewWillLeave(): void {
    this.visit++;
    this.overlays.leave();
    super.ionViewWillLeave();
  }

  override ngOnDestroy(): void {
    this.overlays.destroy();
    super.ngOnDestroy();
  }

  isLoyaltyPointsProgramActive(): boolean {
    return this.loyaltyPoints.isLoyaltyPointsProgramActive();
  }

  /**
   * Saves 750 ms after the last of a burst of changes. Changes of different kinds within the burst are
   * merged, so none is lost: personal fields ride along with the full user update when both wait.
   */
  debounceSave(payload?: PersonalInformationPayload): void {
    if (payload) {
      this.pendingPersonalPayload = { ...this.pendingPersonalPayload, ...payload };
    } else {
      this.pendingFullUpdate = this.user?.toJsonForApi() ?? null;
    }
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
    }
    // Not cancelled when the page is left: the save still runs and reports.
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void this.save(this.takePendingPayload());
    }, SettingsPage.SAVE_DELAY_MS);
  }

  /** Sends the payload, or the full user update without one, and reports the outcome. */
  async save(payload?: object): Promise<void> {
    try {
      await this.consumerUserService.saveUserToApi(payload);
      await this.setHeaderTitle();
      this.activeOutletService.clearCache();
      void this.messageController.showInformation({ message: 'SETTINGS_PAGE_SAVE_SUCCESS' });
    } catch (error) {
      console.error('SettingsPage: the settings could not be saved.', error);
      if (error instanceof ApiError && error.errorCode === ApiErrorCode.E_EXTERNAL_NUMBER_IN_USE) {
        void this.messageController.showSoftError({ message: 'USER_SETTINGS_EXTERNAL_NUMBER_ALREADY_IN_USE_ERROR' });
      } else {
        void this.messageController.showSoftError({
          message: 'SETTINGS_PAGE_SAVE_ERROR',
          messageTranslateParams: {
            ERRORCODE: error instanceof ApiError && Number.isFinite(error.errorCode) ? error.errorCode : NO_ERROR_CODE,
          },
        });
      }
    }
  }

  async chooseLanguage(language: Language): Promise<void> {
    const user = this.user;
    if (!user) {
      return;
    }
    user.language = language.code;
    this.debounceSave();
    await firstValueFrom(this.translate.use(language.code)).catch((error: unknown) =>
      console.error('SettingsPage: the language could not be switched.', error),
    );
    await this.setHeaderTitle();
  }

  /** Asks whether to log out; a further press while the question is open asks nothing more. */
  async logoutOnConfirm(): Promise<void> {
    if (this.isLogoutQuestionOpen) {
      return;
    }
    this.isLogoutQuestionOpen = true;
    try {
      await this.messageController.showInterruptingInformation({
        header: 'SETTINGS_PAGE_CONFIRM_LOGOUT_HEADER',
        message: 'SETTINGS_PAGE_CONFIRM_LOGOUT_MESSAGE',
        onBuilt: (question) => this.overlays.hold(question),
        onDismissed: () => (this.isLogoutQuestionOpen = false),
        buttons: [
          { text: 'APP_COMMON_NO', role: 'cancel' },
          {
            text: 'APP_COMMON_YES',
            handler: () =>
              logoutBehindWaitOverlay(this.overlayControllers, this.translate, () => this.consumerUserService.logout()),
          },
        ],
      });
    } catch (error) {
      this.isLogoutQuestionOpen = false;
      throw error;
    }
  }

  private takePendingPayload(): object | undefined {
    const personal = this.pendingPersonalPayload;
    const full = this.pendingFullUpdate;
    this.pendingPersonalPayload = null;
    this.pendingFullUpdate = null;
    if (full) {
      return personal ? { ...full, ...personal } : full;
    }
    return personal ?? undefined;
  }

  /** Only while the page is shown: a save or language switch that ends after it was left leaves the header alone. */
  private async setHeaderTitle(): Promise<void> {
    const title = await firstValueFrom(this.translate.get('SETTINGS_PAGE_TITLE'));
    if (this.overlays.isShown) {
      this.headerService.headerTitle = title;
    }
  }
}
