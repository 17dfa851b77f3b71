/*
 * Collects a description and optional contact data, checks them, sends them as a product request
 * and closes its modal on success. The input handlers copy event values into plain fields, from
 * which both the quick canSend test and the full length check read. Sending runs check, request
 * and close in that order inside one try block, and a failed check or request leaves the form open
 * with its fields untouched. isSending covers the whole attempt, including the showing of an
 * error, so further presses meanwhile do nothing.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { ProductService } from '../../../catalogue/services/product.service';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { AppError } from '../../../core/errors/app-error';
import { MessageController } from '../../../core/messages/message-controller';
import { OwnModal } from '../../../product-detail/components/own-modal';
import { FilledValueDirective } from '../../../core/components/directives/filled-value.directive';

/** The form in which a user describes a product they miss and may allow the catering team to reply. */
@Component({
  selector: 'app-product-request-popup',
  imports: [
    IonContent,
    IonTextarea,
    IonCheckbox,
    IonInput,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    ModalHeaderComponent,
    LoadingButtonComponent,
    FilledValueDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-request-popup.component.html',
  styleUrl: './product-request-popup.component.scss',
})
export class ProductRequestPopupComponent implements OnInit {
  static readonly HEADER_ID = 'productRequestPopupHeader';
  /**
   * Inclusive, and counted as String.length does, in UTF-16 units: many emoji take two or more.
   */
  static readonly DESCRIPTION_MAX_LENGTH = 512;
  static readonly CONTACT_MAX_LENGTH = 128;
  static readonly GENERIC_ERROR = 'PRODUCT_REQUEST_FAILED';

  private readonly modalController = inject(ModalController);
  private readonly productService = inject(ProductService);
  private readonly userService = inject(ConsumerUserService);
  private readonly messageController = inject(MessageController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Declared after modalController because field initialisers run in order and this one reads it.
   */
  private readonly ownModal = new OwnModal(
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    this.modalController,
  );

  /**
   * Templates reach instance members, not the class's statics, hence these copies.
   */
  readonly headerId = ProductRequestPopupComponent.HEADER_ID;
  readonly descriptionMaxLength = ProductRequestPopupComponent.DESCRIPTION_MAX_LENGTH;
  readonly contactMaxLength = ProductRequestPopupComponent.CONTACT_MAX_LENGTH;

  productRequestText = '';
  allowContact = false;
  userName = '';
  userEmail = '';
  isSending = false;

  ngOnInit(): void {
    this.ownModal.attach();
    // The contact fields are filled before contact is allowed. Without a user they are empty, so
    // ticking the box then disables sending until both are typed.
    const user = this.userService.getCurrentUser();
    this.userName = user?.fullName ?? '';
    this.userEmail = user?.email ?? '';
  }

  get canSend(): boolean {
    // Tests for emptiness only; lengths are left to isValidRequest. A description of 'Tea' with
    // contact allowed and an empty name gives false, and without contact it gives true.
    return this.productRequestText !== '' && (!this.allowContact || (this.userName !== '' && this.userEmail !== ''));
  }

  /** Closes this form, never another dialog; nothing once it has been closed. */
  dismiss(): Promise<boolean> {
    return this.ownModal.dismiss();
  }

  async sendProductRequestToBackend(): Promise<void> {
    if (this.isSending) {
      return;
    }
    // Set before the first await, so a second press in the same turn already finds it.
    this.isSending = true;
    try {
      // Lies inside the try so that the early return also passes through finally and releases
      // isSending.
      if (!(await this.isValidRequest())) {
        return;
      }
      // Name and address are passed even when contact is not allowed; the flag goes with them.
      await this.productService.requestProduct(
        this.productRequestText,
        this.allowContact,
        this.userName,
        this.userEmail,
      );
      await this.dismiss();
    } catch (error) {
      console.warn('ProductRequestPopupComponent: the product request failed.', error);
      // Awaited, so isSending is released only after this call has settled. An AppError supplies
      // its own message; anything else gets the generic key.
      await this.messageController.showSoftError(
        error instanceof AppError
          ? error.getUserPresentableMessage()
          : { message: ProductRequestPopupComponent.GENERIC_ERROR },
      );
    } finally {
      this.isSending = false;
      // This runs after an await, when the click's own check is long over, so the OnPush view
      // would otherwise keep showing the sending state.
      this.changeDetector.markForCheck();
    }
  }

  /** Checks description, then name and e-mail address while contact is allowed; shows the first failure. */
  async isValidRequest(): Promise<boolean> {
    const { DESCRIPTION_MAX_LENGTH, CONTACT_MAX_LENGTH } = ProductRequestPopupComponent;
    // The else-if chain keeps a single key: a description of 513 characters together with a name
    // of 129 reports only the description.
    let failure: string | null = null;
    if (!ProductRequestPopupComponent.fits(this.productRequestText, DESCRIPTION_MAX_LENGTH)) {
      failure = 'PRODUCT_REQUEST_INVALID_DESCRIPTION';
    } else if (this.allowContact && !ProductRequestPopupComponent.fits(this.userName, CONTACT_MAX_LENGTH)) {
      failure = 'PRODUCT_REQUEST_INVALID_NAME';
    } else if (this.allowContact && !ProductRequestPopupComponent.fits(this.userEmail, CONTACT_MAX_LENGTH)) {
      failure = 'PRODUCT_REQUEST_INVALID_EMAIL';
    }
    if (failure !== null) {
      await this.messageController.showSoftError({ message: failure });
    }
    return failure === null;
  }

  onDescriptionInput(event: Event): void {
    this.productRequestText = ProductRequestPopupComponent.valueOf(event);
  }

  onAllowContactChange(event: Event): void {
    this.allowContact = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  onNameInput(event: Event): void {
    this.userName = ProductRequestPopupComponent.valueOf(event);
  }

  onEmailInput(event: Event): void {
    this.userEmail = ProductRequestPopupComponent.valueOf(event);
  }

  private static fits(text: string, maxLength: number): boolean {
    // Both ends count: lengths 1 and maxLength pass, the empty text fails, and blanks are counted
    // like other characters.
    return text.length >= 1 && text.length <= maxLength;
  }

  private static valueOf(event: Event): string {
    // A missing or null value becomes the empty text, so the comparisons in canSend and the length
    // check always work on a string.
    return String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }
}
