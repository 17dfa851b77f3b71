/*
 * Simulates a card drop-in with a small state machine kept in three values: the typed number, its
 * validity and the current step. After `mount`, typing reports changes of validity through
 * `onValid`, and a valid `submit` makes the field busy and calls `onSubmit`. The host then
 * continues with `handleAction`, or calls `dropinRef.setStatus('ready')` to make the field usable
 * again. Each change of step is followed by `render`, which rebuilds the content from these
 * values, so nothing that must survive may live only in the DOM.
 */
import { AdyenDropinConfiguration, AdyenDropinElement, AdyenDropinView } from './adyen-checkout-facility';

/** The payment data every valid fake submit reports. */
export const FAKE_ADYEN_PAYMENT_DATA = Object.freeze({
  paymentMethod: Object.freeze({ type: 'scheme', encryptedCardNumber: 'fake-encrypted-card-number' }),
});

/** The details the fake reports once it has done a challenge-like action. */
export const FAKE_ADYEN_ACTION_DETAILS = Object.freeze({
  details: Object.freeze({ threeDSResult: 'fake-three-ds-result' }),
});

const CARD_NUMBER_ID = 'fake-dropin-card-number';
const CARD_NUMBER_ERROR_ID = 'fake-dropin-card-number-error';
const MIN_CARD_DIGITS = 12;

/**
 * A stand-in for the provider's drop-in: one card-number field (valid from 12 digits on), a fixed payment
 * state on submit, challenge-like actions answered with fixed details after a tick, redirect actions
 * followed through `navigate`. Built with DOM calls only, so nothing it shows is parsed as markup.
 */
export class FakeAdyenDropin implements AdyenDropinElement {
  readonly dropinRef: AdyenDropinView = { setStatus: (status) => this.setStatus(status) };

  private container: HTMLElement | null = null;
  private cardNumber = '';
  private valid = false;
  /**
   * Stays true from the first rejected submit on; `cardField` shows the error only while the
   * number is invalid as well.
   */
  private showErrors = false;
  private step: 'methods' | 'busy' | 'challenge' = 'methods';

  constructor(
    private readonly configuration: AdyenDropinConfiguration,
    private readonly navigate: (url: string) => void,
  ) {}

  get isValid(): boolean {
    return this.valid;
  }

  /**
   * The cast checks nothing at run time, so a null answer, a missing list and an empty list are
   * each tested for and count as no methods.
   */
  private get offersMethods(): boolean {
    const response = this.configuration.paymentMethodsResponse as { paymentMethods?: unknown[] } | null;
    return !!response && Array.isArray(response.paymentMethods) && response.paymentMethods.length > 0;
  }

  mount(target: string | HTMLElement): AdyenDropinElement {
    const element = typeof target === 'string' ? document.querySelector<HTMLElement>(target) : target;
    if (!element) {
      throw new Error('Component could not mount. Root node was not found.');
    }
    // Must be set before `render`, which does nothing without a container.
    this.container = element;
    this.render();
    return this;
  }

  unmount(): this {
    this.container?.replaceChildren();
    // Later renders, such as one from a late `setStatus`, now do nothing. Number, validity and
    // step are kept, so mounting again shows the same state.
    this.container = null;
    return this;
  }

  submit(): void {
    if (!this.valid) {
      this.showErrors = true;
      this.render();
      return;
    }
    // The busy step is set and drawn before `onSubmit`, so a callback that at once calls
    // `handleAction` or `setStatus` has the last word on the step.
    this.step = 'busy';
    this.render();
    this.configuration.onSubmit({ data: FAKE_ADYEN_PAYMENT_DATA, isValid: true });
  }

  handleAction(action: unknown): this {
    // A null or undefined action becomes an empty object and so ends in the error below instead of
    // failing in the destructuring.
    const { type, url } = (action ?? {}) as { type?: unknown; url?: unknown };
    if (!type) {
      throw new Error('handleAction::Invalid Action - the passed action object does not have a "type" property');
    }
    if (type === 'redirect') {
      this.navigate(String(url));
      return this;
    }
    if (type !== 'threeDS2') {
      throw new Error(`handleAction::Invalid Action - unsupported type "${String(type)}"`);
    }
    this.step = 'challenge';
    this.render();
    // The details arrive only after `handleAction` has returned. The step stays at the challenge
    // until `setStatus('ready')` is called.
    setTimeout(() => this.configuration.onAdditionalDetails({ data: FAKE_ADYEN_ACTION_DETAILS }));
    return this;
  }

  /**
   * Other statuses, `loading` included, change nothing; `submit` sets the busy step by itself.
   */
  private setStatus(status: string): void {
    if (status === 'ready') {
      this.step = 'methods';
      this.render();
    }
  }

  private onInput(value: string): void {
    this.cardNumber = value;
    // Spaces don't count towards the minimum: "4111 1111 1111" has 12 digits and is valid, "4111
    // 1111 111" has 11 and is not. The pattern turns down "4111 1111 111a", which is long enough
    // but holds a letter.
    const valid = value.replace(/\s/g, '').length >= MIN_CARD_DIGITS && /^[\d\s]+$/.test(value);
    // Only a flip is reported: going from 12 to 13 digits calls nothing, going back to 11 reports
    // false without data. Nothing is redrawn here, so the input being typed in is not replaced and
    // keeps its focus.
    if (valid !== this.valid) {
      this.valid = valid;
      this.configuration.onValid({ isValid: valid, data: valid ? FAKE_ADYEN_PAYMENT_DATA : undefined });
    }
  }

  private render(): void {
    const container = this.container;
    if (!container) {
      return;
    }
    if (this.step === 'challenge') {
      container.replaceChildren(paragraph('Verifying your card…'));
    } else if (!this.offersMethods) {
      container.replaceChildren(paragraph('No payment methods available.'));
    } else {
      const form = document.createElement('form');
      form.className = 'fake-dropin';
      form.noValidate = true;
      // Enter in the field never leaves the page; paying starts from the host's button.
      form.addEventListener('submit', (event) => event.preventDefault());
      form.append(...this.cardField());
      container.replaceChildren(form);
    }
  }

  private cardField(): HTMLElement[] {
    const label = document.createElement('label');
    label.htmlFor = CARD_NUMBER_ID;
    label.textContent = 'Card number';
    const input = document.createElement('input');
    input.id = CARD_NUMBER_ID;
    input.inputMode = 'numeric';
    input.autocomplete = 'cc-number';
    // The input is a new element at each render, so the typed number has to be put back from the
    // field.
    input.value = this.cardNumber;
    input.disabled = this.step === 'busy';
    input.addEventListener('input', () => this.onInput(input.value));
    const fields: HTMLElement[] = [label, input];
    if (this.showErrors && !this.valid) {
      input.setAttribute('aria-invalid', 'true');
      input.setAttribute('aria-describedby', CARD_NUMBER_ERROR_ID);
      const error = paragraph('Enter a valid card number.');
      error.id = CARD_NUMBER_ERROR_ID;
      fields.push(error);
    }
    return fields;
  }
}

function paragraph(text: string): HTMLParagraphElement {
  const element = document.createElement('p');
  element.textContent = text;
  return element;
}
