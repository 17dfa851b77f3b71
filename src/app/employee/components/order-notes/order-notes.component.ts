/*
 * Builds the chat thread of an order from its notes and, if asked, its line changes, and sends new
 * notes. At the start it reads the outlet's phone number when the send button is shown, then
 * merges notes and changes into one sorted list. Sending a note replaces the order with the one
 * the service returns and builds the list again from it, so the thread shows what the service
 * holds and not what was typed. Loading failures leave out the part concerned and keep the rest
 * usable.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { LocationService } from '../../../catalogue/services/location.service';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { escapeTranslateParams } from '../../../core/i18n/escape-translate-params';
import { LocalizedDatePipe } from '../../../core/i18n/pipes/localized-date.pipe';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { MessageController } from '../../../core/messages/message-controller';
import { Order } from '../../../orders/models/order';
import { OrderComment } from '../../../orders/models/order-comment';
import { OrderModification } from '../../../orders/models/order-modification';
import { ConvertToOrderTimezonePipe } from '../../../orders/pipes/convert-to-order-timezone.pipe';
import { OrderService } from '../../../orders/services/order.service';
import { AutoScrollDownDirective } from './auto-scroll-down.directive';

/**
 * The notes of one order as a chat thread, optionally with the changes of its lines, a note input and
 * a send button. Messages and names are escaped before they are rendered as markup.
 */
@Component({
  selector: 'app-order-notes',
  imports: [
    AutoScrollDownDirective,
    ConvertToOrderTimezonePipe,
    IonIcon,
    IonInput,
    LoadingButtonComponent,
    LocalizedDatePipe,
    LocalizedTimePipe,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './order-notes.component.html',
  styleUrl: './order-notes.component.scss',
})
export class OrderNotesComponent implements OnInit {
  private readonly userService = inject(ConsumerUserService);
  private readonly orderService = inject(OrderService);
  private readonly locationService = inject(LocationService);
  private readonly messageController = inject(MessageController);
  private readonly translate = inject(TranslateService);

  /**
   * Also written by addNote, so after a sent note it can be a newer object than the one the parent
   * passed in.
   */
  @Input() order: Order | null | undefined;
  @Input() canChat = true;
  /**
   * Besides the button, this switches on the outlet lookup and with it the delivery warning.
   */
  @Input() canSendWithSendNoteButton = false;
  @Input() showChanges = false;

  readonly notesForm = new FormGroup({
    note: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  orderComments: OrderComment[] = [];
  orderLineChanges: OrderModification[] = [];
  /**
   * Has three meanings: null means not asked for or not readable and hides the warning, an empty
   * string means the outlet has no number, and other text is the number to call.
   */
  outletPhoneNumber: string | null = null;
  isSaving = false;

  constructor() {
    addIcons({ person });
  }

  /**
   * Throws when nobody is signed in. The methods below ask the service themselves, so they also
   * work without a user.
   */
  get user(): ConsumerUser {
    const user = this.userService.getCurrentUser();
    if (!user) {
      throw new Error('User is not logged in');
    }
    return user;
  }

  /**
   * Runs once, so a later change of the order input does not reload the thread. The outlet comes
   * first and its failure is swallowed, because the notes must load either way.
   */
  async ngOnInit(): Promise<void> {
    const order = this.order;
    if (!order) {
      return;
    }
    if (this.canSendWithSendNoteButton) {
      try {
        const outlet = await this.locationService.getOutletById(order.outletId);
        // A missing number becomes an empty string, to keep it apart from the null of a failed
        // lookup.
        this.outletPhoneNumber = outlet.phoneNumber ?? '';
      } catch {
        this.outletPhoneNumber = null;
      }
    }
    await this.loadOrderComments();
  }

  /** The notes and, when asked, the changes, oldest first; notes come before changes of the same time. */
  async loadOrderComments(): Promise<void> {
    const order = this.order;
    if (!order) {
      return;
    }
    // A copy, because the push below would otherwise add the changes to the order's own notes.
    const comments: OrderComment[] = [...order.notes];
    if (this.showChanges) {
      try {
        this.orderLineChanges = await this.orderService.getOrderModifications(order.id);
        comments.push(...this.orderLineChanges);
      } catch (error) {
        // The notes are already in the list, so without the changes the thread still shows them.
        console.warn('OrderNotesComponent: the changes of order ' + order.id + ' could not be loaded', error);
      }
    }
    // Equal times subtract to 0, which is falsy, so the index decides. Notes were put in before
    // the changes and so have the lower index: a note at index 1 and a change at index 2 give 1 -
    // 2 = -1, note first.
    this.orderComments = comments
      .map((comment, index) => ({ comment, index }))
      .sort((a, b) => a.comment.commentDate.toMillis() - b.comment.commentDate.toMillis() || a.index - b.index)
      .map((entry) => entry.comment);
  }

  /**
   * Does nothing while a note is being sent, so a second press cannot add the note twice. The
   * input is emptied only after the new thread is built; a failed request leaves order, thread and
   * text as they were.
   */
  async addNote(): Promise<void> {
    const order = this.order;
    if (!order || this.notesForm.invalid || this.isSaving) {
      return;
    }
    // Taken before the request and sent as typed, without trimming.
    const text = this.notesForm.controls.note.value;
    this.isSaving = true;
    try {
      this.order = await this.orderService.addNote(order.id, text);
      await this.loadOrderComments();
      this.notesForm.reset();
    } catch (error) {
      console.warn('OrderNotesPopupComponent failed to add note', error);
      await this.messageController.showSoftError({ message: 'ORDER_NOTE_COMMON_ERROR_MESSAGE' });
    } finally {
      // Reached after the error message has been awaited too, so sending stays blocked until then.
      this.isSaving = false;
    }
  }

  isMine(comment: OrderComment): boolean {
    const user = this.userService.getCurrentUser();
    return !!user && comment.isByUser(user);
  }

  /**
   * An error during the comparison counts as "not by the ordering user", so one odd comment cannot
   * break the rendering of the thread.
   */
  isByOrderUser(comment: OrderComment): boolean {
    try {
      return !!this.order && comment.isByOrderUser(this.order);
    } catch {
      return false;
    }
  }

  isOnBehalfOf(comment: OrderComment): boolean {
    return !!this.order && comment.isOnBehalfOf(this.order);
  }

  /**
   * Gives an empty string both for a comment that is not on behalf of someone and for an order
   * without a user name.
   */
  onBehalfOfUserName(comment: OrderComment): string {
    return this.order && comment.isOnBehalfOf(this.order) ? (this.order.userName ?? '') : '';
  }

  /** The "on behalf of" parameters, escaped for the markup of the translation. */
  onBehalfOfParams(comment: OrderComment): { name: string } {
    return escapeTranslateParams({ name: this.onBehalfOfUserName(comment) });
  }

  /**
   * Notes and changes share one list, so the class is what tells them apart.
   */
  isOrderLineChange(comment: OrderComment): boolean {
    return comment instanceof OrderModification;
  }

  /** The comment's markup: an escaped message, or a change's label and list with escaped names. */
  commentMarkup(comment: OrderComment): string {
    // instant looks the key up in the translations already loaded and returns the key itself if
    // there is none.
    return comment.getComment((key, params) => this.translate.instant(key, params) as string);
  }

  /**
   * Returns a translation key, not the text. Without a signed-in user the customer's key is used.
   */
  getOrderNotePlaceholderText(): string {
    return this.userService.getCurrentUser()?.isEmployee
      ? 'ORDER_NOTES_NOTE_PLACEHOLDER_TEXT_WHEN_EMPLOYEE'
      : 'ORDER_NOTES_NOTE_PLACEHOLDER_TEXT_WHEN_CUSTOMER';
  }

  /**
   * Compares with null on purpose: an empty number still warns, and only an outlet that was not
   * read hides the warning.
   */
  get showDeliveryWarning(): boolean {
    return this.canSendWithSendNoteButton && !!this.order?.isDeliverySoon() && this.outletPhoneNumber !== null;
  }

  get phoneNumberParams(): { phoneNumber: string } {
    return escapeTranslateParams({ phoneNumber: this.outletPhoneNumber ?? '' });
  }
}
