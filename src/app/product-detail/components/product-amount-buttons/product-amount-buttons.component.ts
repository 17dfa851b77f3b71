import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { Subject, Subscription, debounceTime, filter } from 'rxjs';
import { isComposingKey } from '../../../core/utils/repeated-click';
import { ButtonOrientation } from '../../models/button-orientation';

/** Direction in which the count slides while it changes. */
export type AmountAnimationDirection = 'left' | 'right' | 'up' | 'down';

/**
 * The quantity control of cart lines, product dialogs and add-ons: minus, the amount and plus, or for a
 * measured product the amount with its unit. It never changes the cart: it reports every new amount on
 * `onUpdateAmount` (a report without a value asks the host for an amount editor) and shows whatever
 * amount the host feeds back.
 */
@Component({
  selector: 'app-product-amount-buttons',
  imports: [IonIcon, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-amount-buttons.component.html',
  styleUrl: './product-amount-buttons.component.scss',
})
export class ProductAmountButtonsComponent implements OnInit, OnDestroy {
  static readonly DEBOUNCE_TIME = 500;
  static readonly COUNT_ANIMATION_TIME = 400;
  /** The largest count the entry field accepts; a larger one is taken as this. */
  static readonly MAX_ENTERED_AMOUNT = 999;

  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);

  @Input() buttonOrientationInput = ButtonOrientation.Horizontal;
  /** Read once, when the stepper starts. */
  @Input() useDebounce = true;
  @Input() disabled = false;
  @Input() isAnimating = false;
  @Input() isMeasured = false;
  @Input() unitName = '';
  @Input() isAmountEditable = false;
  @Input() isDark = false;
  @Input() useInputField = false;
  @Input() productName = '';
  @Input() hideButtons = false;
  @Input() minAmount: number | null | undefined;
  @Input() maxAmount: number | null | undefined;

  /**
   * Also when the amount is set to the one shown before, the entry field takes it: a typed amount that
   * the host did not take (a refused change, a declined removal) is replaced by the amount it holds.
   */
  @Input({ required: true })
  set amount(amount: number) {
    this.changeAmount(amount);
    this.showAmountInField();
  }
  get amount(): number {
    return this.currentAmount;
  }

  // The output name is the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onUpdateAmount = new EventEmitter<number | undefined>();

  /** The amount shown before the last change; it catches up once the count animation ends. */
  oldAmount = 0;
  isCountAnimating = false;
  animationDirection: AmountAnimationDirection = 'left';
  /** The entry field holds something other than digits. */
  isInputInvalid = false;

  private currentAmount = 0;
  private hasAmount = false;
  /** Amounts of button presses on their way through the debounce window; null takes back the one waiting. */
  private readonly debounced = new Subject<number | null>();
  /** A press's amount waits in the debounce window. */
  private pressWaiting = false;
  private debounceSubscription: Subscription | null = null;
  private readonly animationTimers = new Set<ReturnType<typeof setTimeout>>();

  @ViewChild('amountField') private amountField: ElementRef<HTMLInputElement> | undefined;

  constructor() {
    addIcons({ add, remove });
  }

  get isVertical(): boolean {
    return this.buttonOrientationInput === ButtonOrientation.Vertical;
  }

  get showButtons(): boolean {
    return !this.isMeasured && !this.hideButtons;
  }

  get showInputField(): boolean {
    return this.useInputField && !this.isMeasured;
  }

  get isDecreaseRefused(): boolean {
    return this.disabled || (this.hasLimit(this.minAmount) && this.currentAmount <= this.minAmount);
  }

  get isIncreaseRefused(): boolean {
    return this.disabled || (this.hasLimit(this.maxAmount) && this.currentAmount >= this.maxAmount);
  }

  /** Whether the amount display takes taps. */
  get isDisplayTappable(): boolean {
    return this.isMeasured || this.isAmountEditable;
  }

  get changeQuantityLabel(): string {
    return this.productName
      ? this.translate.instant('PRODUCT_AMOUNT_BUTTONS_CHANGE_QUANTITY_PRODUCT_ARIA_LABEL', {
          productName: this.productName,
        })
      : this.translate.instant('PRODUCT_AMOUNT_BUTTONS_CHANGE_QUANTITY_ARIA_LABEL');
  }

  /** The amount as the display's name and the status text read it: for a measured product with its unit. */
  get spokenAmount(): string {
    return this.isMeasured ? `${this.currentAmount} ${this.unitName}` : String(this.currentAmount);
  }

  ngOnInit(): void {
    if (this.useDebounce) {
      this.debounceSubscription = this.debounced
        .pipe(
          debounceTime(ProductAmountButtonsComponent.DEBOUNCE_TIME),
          filter((amount) => amount !== null),
        )
        .subscribe((amount) => {
          this.pressWaiting = false;
          this.onUpdateAmount.emit(amount);
          this.changeDetector.markForCheck();
        });
    }
    this.oldAmount = this.currentAmount;
  }

  ngOnDestroy(): void {
    // An amount still waiting in the debounce window is dropped.
    this.debounceSubscription?.unsubscribe();
    this.animationTimers.forEach((timer) => clearTimeout(timer));
    this.animationTimers.clear();
  }

  increaseProductAmount(event: Event): void {
    event.stopPropagation();
    if (this.isIncreaseRefused) {
      return;
    }
    this.changeAmount(this.currentAmount + 1);
    this.report(this.currentAmount);
  }

  decreaseProductAmount(event: Event): void {
    event.stopPropagation();
    if (this.isDecreaseRefused) {
      return;
    }
    this.changeAmount(Math.max(0, this.currentAmount - 1));
    this.report(this.currentAmount);
  }

  /** A tap on the amount display; without amount editing it travels on to the host element. */
  modifyMeasure(): void {
    if (this.isAmountEditable) {
      this.onUpdateAmount.emit(undefined);
    }
  }

  /** Marks the entry field invalid while it holds anything but digits. */
  checkProductAmountInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    this.isInputInvalid = !/^\d*$/.test(field.value) || (field.validity?.badInput ?? false);
  }

  /**
   * A committed entry. Only a whole count of at most `MAX_ENTERED_AMOUNT` is taken (a larger one is capped);
   * an empty field, a sign or a fraction puts the previous amount back. A new count is reported at once,
   * and an amount of earlier presses still waiting in the debounce window is dropped: it would follow the
   * typed count and replace it.
   */
  modifyProductAmount(event: Event): void {
    const field = event.target as HTMLInputElement;
    const text = field.value.trim();
    this.isInputInvalid = false;
    if (!/^\d+$/.test(text)) {
      this.changeAmount(this.oldAmount);
      field.value = String(this.currentAmount);
      return;
    }
    const entered = Math.min(Number(text), ProductAmountButtonsComponent.MAX_ENTERED_AMOUNT);
    field.value = String(entered);
    if (entered !== this.currentAmount) {
      if (this.pressWaiting) {
        // The count goes back to the typed one: the host may hold it already, and then sets nothing.
        this.pressWaiting = false;
        this.debounced.next(null);
        this.changeAmount(entered);
      }
      this.onUpdateAmount.emit(entered);
    }
  }

  /**
   * Enter commits the entry field the way leaving it does; an Enter that confirms digits of an input method
   * does not, as leaving the field then would end the composition with an empty field.
   */
  commitProductAmount(event: Event): void {
    if (isComposingKey(event)) {
      return;
    }
    (event.target as HTMLInputElement).blur();
  }

  /** The field's text is the user's until the next amount comes in; the bound value alone would not replace it. */
  private showAmountInField(): void {
    const field = this.amountField?.nativeElement;
    if (field && field.value !== String(this.currentAmount)) {
      field.value = String(this.currentAmount);
    }
  }

  private report(amount: number): void {
    if (this.debounceSubscription) {
      this.pressWaiting = true;
      this.debounced.next(amount);
    } else {
      this.onUpdateAmount.emit(amount);
    }
  }

  /** The change rule of every new amount: store it and slide the count towards it. */
  private changeAmount(amount: number): void {
    if (!this.hasAmount) {
      this.hasAmount = true;
      this.currentAmount = amount;
      this.oldAmount = amount;
      return;
    }
    if (amount === this.currentAmount) {
      return;
    }
    const increasing = amount > this.currentAmount;
    if (this.isVertical) {
      this.animationDirection = increasing ? 'down' : 'up';
    } else {
      this.animationDirection = increasing ? 'left' : 'right';
    }
    this.isCountAnimating = true;
    this.currentAmount = amount;
    const timer = setTimeout(() => {
      this.animationTimers.delete(timer);
      this.isCountAnimating = false;
      this.oldAmount = this.currentAmount;
      this.changeDetector.markForCheck();
    }, ProductAmountButtonsComponent.COUNT_ANIMATION_TIME);
    this.animationTimers.add(timer);
  }

  private hasLimit(limit: number | null | undefined): limit is number {
    return limit !== null && limit !== undefined;
  }
}
