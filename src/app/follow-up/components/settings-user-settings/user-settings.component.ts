/*
 * Shows either the list of settings or one sub-view, decided by a single field that is null for
 * the list. Changing that field also plans a focus move for after the next render, since the
 * target element does not exist before it. What the host may see comes in through switches and the
 * user, and changes leave through outputs. Dialogs are loaded on demand and go through one shared
 * gate, so presses during an opening do not stack up.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  OnInit,
  Output,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForward, idCardOutline } from 'ionicons/icons';
import { presentLoyaltyCard } from '../../../account/components/loyalty-card-modal/present-loyalty-card';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ProductsViewModeService } from '../../../catalogue/services/products-view-mode.service';
import { ViewMode } from '../../../catalogue/models/view-mode';
import { APP_VERSION_PROVIDER } from '../../../core/config/injection-tokens';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';
import { FULL_PAGE_LOAD } from '../../../core/navigation/missing-code-reload';
import { reloadOnImportFailure } from '../../../core/navigation/reload-on-import-failure';
import { Language } from '../../../core/models/language';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { FocusUtils } from '../../../core/utils/focus-utils';
import { OneAtATime } from '../../../core/utils/one-at-a-time';
import { isRepeatedClick } from '../../../core/utils/repeated-click';
import { VersioningService } from '../../../core/versioning/versioning.service';
import { CompanyBalanceStatusComponent } from '../settings-company-balance-status/company-balance-status.component';
import { LoyaltyPointsBalanceComponent } from '../loyalty-points-balance/loyalty-points-balance.component';
import { CreditsStatusComponent } from '../settings-credits-status/credits-status.component';
import { LanguageSelectorComponent } from '../settings-language-selector/language-selector.component';
import { NotificationPreferencesComponent } from '../settings-notification-preferences/notification-preferences.component';
import { UserAllergensSelectionComponent } from '../settings-user-allergens-selection/user-allergens-selection.component';
import { PersonalInformationPayload } from '../settings-user-information/personal-information-payload';
import { UserInformationSettingsComponent } from '../settings-user-information/user-information-settings.component';
import { SettingsSection } from './settings-section';

/**
 * The settings topics as a column of rows; personal information, allergens and notifications open as
 * sub-views in place of the list. Passes changes upward and saves nothing to the backend; the view mode
 * is kept on the device.
 */
@Component({
  selector: 'app-user-settings',
  imports: [
    CompanyBalanceStatusComponent,
    CreditsStatusComponent,
    IonButton,
    IonCheckbox,
    IonIcon,
    LanguageSelectorComponent,
    LoyaltyPointsBalanceComponent,
    NotificationPreferencesComponent,
    TranslatePipe,
    UserAllergensSelectionComponent,
    UserInformationSettingsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './user-settings.component.html',
  styleUrl: './user-settings.component.scss',
})
export class UserSettingsComponent implements OnInit {
  private readonly remoteConfig = inject(RemoteConfigService);
  private readonly viewModes = inject(ProductsViewModeService);
  private readonly versioning = inject(VersioningService);
  private readonly breakpoints = inject(BreakpointService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  /**
   * Handed to the import failure handling and the loyalty card, so the way a page is loaded can be
   * replaced from outside.
   */
  private readonly fullPageLoad = inject(FULL_PAGE_LOAD);
  /**
   * Optional: without a provider this is null and the version stays an empty string.
   */
  private readonly appVersionProvider = inject(APP_VERSION_PROVIDER, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  /** The card and the two documents: one dialog at a time. */
  private readonly dialogOpening = new OneAtATime();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Needed because afterNextRender is called from event handlers, where there is no injection
   * context to take it from.
   */
  private readonly injector = inject(Injector);

  /**
   * All switches start on, so a host names only the ones it turns off. A switch does not supply
   * data: without a company balance that row is missing even when its switch is on.
   */
  @Input() showUserInformationSection = true;
  @Input() showUserAllergensSection = true;
  @Input() showNotificationsSection = true;
  @Input() showNotificationsOnBehalfOfOtherUsers = true;
  @Input() showLanguageSelectionSection = true;
  @Input() showCompanyBalanceSection = true;
  @Input() showCreditSection = true;
  @Input() showLoyaltyPointsSection = true;
  @Input() showLoyaltyCardSection = true;
  @Input() showVisualOptionsSection = true;
  @Input() showDocumentsSection = true;
  @Input() showLogoutSection = true;
  @Input() showAppVersionSection = true;
  /**
   * May be null or undefined while no user is known; hasCompanyBalance copes with both.
   */
  @Input() user: ConsumerUser | null | undefined = null;

  // The output names are the element's established API.
  /* eslint-disable @angular-eslint/no-output-on-prefix */
  @Output() readonly onUserSettingsChanged = new EventEmitter<PersonalInformationPayload | undefined>();
  @Output() readonly onNotificationSettingsChanged = new EventEmitter<void>();
  @Output() readonly onLanguageClicked = new EventEmitter<Language>();
  @Output() readonly onLogoutClicked = new EventEmitter<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  readonly sections = SettingsSection;
  /**
   * Null stands for the list, so the list and a sub-view can never be open together.
   */
  openedSettingsSection: SettingsSection | null = null;
  appVersion = '';
  /**
   * Follows the breakpoint service from ngOnInit on and is read at the moment a legal dialog is
   * created.
   */
  isMobile = false;

  constructor() {
    // Registers the three icons under their names, which lets ion-icon draw them from the bundle
    // without fetching a file.
    addIcons({ chevronBackOutline, chevronForward, idCardOutline });
  }

  get availableLanguages(): readonly Language[] {
    // Asked of the config on each access and not copied, so the list cannot lag behind a changed
    // config.
    return this.remoteConfig.getConfig().availableLanguages;
  }

  get canChangeViewMode(): boolean {
    return this.viewModes.canChangeViewMode();
  }

  get isListViewEnabled(): boolean {
    return this.viewModes.isList();
  }

  get hasCompanyBalance(): boolean {
    // A balance of 0 counts as having one: only null and undefined give false. A plain truth test
    // would hide the row for a user who has spent everything.
    return (this.user?.companyBalance ?? null) !== null;
  }

  ngOnInit(): void {
    // Read once; a version that changes later is not picked up by this component.
    this.appVersion = this.appVersionProvider?.version ?? '';
    // The subscription ends with the component. The DestroyRef is passed in because ngOnInit runs
    // outside the injection context.
    this.breakpoints
      .isMobileObserver()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((isMobile) => (this.isMobile = isMobile));
  }

  /**
   * Opens a sub-view, or closes it with none. The control that was used goes away with the swap, so the
   * focus moves to the sub-view's title, or back to the row of the sub-view just closed.
   */
  setSettingsSection(section: SettingsSection | null, event?: Event): void {
    // The list and a sub-view take each other's place under the pointer: the second click of a double
    // press on a row or on the back button undoes nothing and opens nothing.
    if (isRepeatedClick(event)) {
      return;
    }
    // Remembered before the field is overwritten, because on closing it names the row that gets
    // the focus back.
    const left = this.openedSettingsSection;
    this.openedSettingsSection = section;
    // Choosing the section that is already open swaps nothing, so the focus stays where it is.
    if (section !== left) {
      // Closing the allergens gives .settings-link[data-section="USER_ALLERGENS"]. The row must
      // carry the enum value in that attribute, otherwise nothing is found and the focus is not
      // moved.
      this.moveFocusAfterSwap(section === null ? `.settings-link[data-section="${left}"]` : '.sub-view-title');
    }
  }

  async setListViewEnabled(enabled: boolean): Promise<void> {
    // No output fires here, so the host does not learn of the change and has nothing to save.
    await this.viewModes.setViewMode(enabled ? ViewMode.List : ViewMode.Grid);
  }

  isUpdateAvailable(): boolean {
    return this.versioning.isUpdateAvailable();
  }

  openTermsAndConditions(): Promise<void> {
    // The gate stays taken from the press until the dialog has been presented, loading time
    // included. A second press in that time, on this or another dialog button, opens nothing.
    return this.dialogOpening.run(async () => {
      // Loads the dialog's code at the first opening, which keeps it out of the initial bundle. A
      // failed load is passed to reloadOnImportFailure together with the page load function.
      const { TermsAndConditionsModalComponent } =
        await import('../../../account/components/terms-and-conditions-modal/terms-and-conditions-modal.component').catch(
          (failure: unknown) => reloadOnImportFailure(failure, this.fullPageLoad),
        );
      // Awaited inside the gate; without it the gate would open again while the dialog is still
      // being created.
      await this.openLegalModal(TermsAndConditionsModalComponent, 'APP_COMMON_TERMS_AND_CONDITIONS_TITLE');
    });
  }

  openPrivacyStatement(): Promise<void> {
    // Works as for the terms and uses the same gate, so the two documents cannot open on top of
    // each other through quick presses.
    return this.dialogOpening.run(async () => {
      const { PrivacyStatementModalComponent } =
        await import('../../../account/components/privacy-statement-modal/privacy-statement-modal.component').catch(
          (failure: unknown) => reloadOnImportFailure(failure, this.fullPageLoad),
        );
      await this.openLegalModal(PrivacyStatementModalComponent, 'APP_COMMON_PRIVACY_STATEMENT_TITLE');
    });
  }

  openLoyaltyCard(): Promise<void> {
    // The card builds its own dialog, and the returned promise is what keeps the gate taken
    // meanwhile.
    return this.dialogOpening.run(() => presentLoyaltyCard(this.modalController, this.translate, this.fullPageLoad));
  }

  /**
   * Both legal texts come through here, so they differ only in component and title key. The title
   * serves as the dialog's accessible name.
   */
  private async openLegalModal(component: unknown, titleKey: string): Promise<void> {
    // The classes are fixed at creation: a dialog opened on a narrow screen keeps 'fullscreen'
    // when the window is widened.
    const modal = await this.modalController.create({
      component: component as never,
      cssClass: this.isMobile ? ['modal-big', 'fullscreen'] : ['modal-big'],
      htmlAttributes: dialogAttributes(this.translate, titleKey),
    });
    // Resolves when the dialog is up and not when it is closed, so the caller's gate is free again
    // while the text is being read.
    await modal.present();
  }

  /** Only when the focus was lost with the swap (or is still inside the list); never taken from elsewhere. */
  private moveFocusAfterSwap(selector: string): void {
    // The section field has changed, but the DOM still shows the old view. Searching now would
    // miss the title or row that the next render adds.
    afterNextRender(
      () => {
        const element = this.host.nativeElement;
        // Checked after the render, when the pressed control is gone from the DOM. If the user has
        // moved on to an element outside this component by then, the focus stays there.
        if (FocusUtils.isFocusLost(element) || element.contains(document.activeElement)) {
          // A target that was not rendered, such as a row whose switch went off, is passed over
          // quietly.
          element.querySelector<HTMLElement>(selector)?.focus();
        }
      },
      { injector: this.injector },
    );
  }
}
