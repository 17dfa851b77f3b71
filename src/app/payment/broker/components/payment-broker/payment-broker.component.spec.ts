/*
 * Drives the payment broker element through its real controller, factory and part elements, with a
 * mocked delegate for deletions. Each test calls render with a request, lets the nested elements
 * settle, then acts through the component, a part element or the DOM and checks the rendered
 * texts, the selected options and the number of onChange emissions. The shared `fixture`,
 * `component` and `changes` are set by render, so the query helpers work only after it has run.
 * The late-choice cases also replace the modal's create call, to keep a popup pending across a
 * change of request.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../../assets/i18n/en.json';
import { PaymentBrokerPaymentMethod, PaymentBrokerRequest, SodexoSource } from '../../models/payment-broker-request';
import { PaymentMethodIdentifier } from '../../models/payment-method-identifier';
import { PaymentBrokerDelegate } from '../../services/payment-broker-delegate';
import { EditableSelectComponent } from '../editable-select/editable-select.component';
import { SodexoPartComponent } from '../sodexo-part/sodexo-part.component';
import { PaymentBrokerComponent } from './payment-broker.component';

/**
 * The first entry matters twice: its id becomes the default source, and its owner name contains
 * markup to show that the field renders it as plain text.
 */
const CARDS: SodexoSource[] = [
  { id: 'S1', maskedPan: '**** 1111', ownerName: 'Ada <b>Byron</b>', cardIssuer: 'Pluxee' },
  { id: 'S2', maskedPan: '**** 2222', ownerName: 'Alan Turing', cardIssuer: 'Pluxee' },
];
const THIRD: SodexoSource = { id: 'S3', maskedPan: '**** 3333', ownerName: 'Grace Hopper', cardIssuer: 'Pluxee' };

/**
 * The limit of 12.5 equals the amount most tests request, so one part can cover it all. `extra` is
 * spread last and therefore wins, as with { maxAmount: 2 }. An empty list gets no defaultSourceId,
 * since sources[0].id would throw.
 */
function sodexo(sources: SodexoSource[], extra: Partial<PaymentBrokerPaymentMethod> = {}): PaymentBrokerPaymentMethod {
  return {
    identifier: PaymentMethodIdentifier.Sodexo,
    displayName: 'Pluxee',
    displayImage: 'assets/imgs/pluxee_logo.svg',
    minAmount: 0,
    maxAmount: 12.5,
    canBeCombinedWith: [],
    paymentOptions: { sources, ...(sources.length > 0 ? { defaultSourceId: sources[0].id } : {}) },
    ...extra,
  };
}

const MOCK: PaymentBrokerPaymentMethod = {
  identifier: PaymentMethodIdentifier.Mock,
  displayName: 'Test method',
  displayImage: 'assets/imgs/mock.svg',
  canBeCombinedWith: [PaymentMethodIdentifier.Sodexo],
  paymentOptions: {},
};

describe('PaymentBrokerComponent', () => {
  let fixture: ComponentFixture<PaymentBrokerComponent>;
  let component: PaymentBrokerComponent;
  let changes: number;
  // The intersection keeps the mock's own methods visible to the type checker, so a test can
  // change a single answer with mockResolvedValueOnce.
  let delegate: PaymentBrokerDelegate & { deleteOption: ReturnType<typeof vi.fn> };

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...element().querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  /** A part element loads its options, then its select takes its model value: two rounds. */
  const settle = async () => {
    for (let round = 0; round < 2; round++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
    // Renders whatever the second round's asynchronous work left behind, so that assertions see
    // the final DOM.
    fixture.detectChanges();
  };
  // Looks the element up anew on each call, because a changed part gets a new element and a kept
  // reference would point at the old one.
  const sodexoPart = () =>
    fixture.debugElement.query(By.directive(SodexoPartComponent)).componentInstance as SodexoPartComponent;

  async function render(request: PaymentBrokerRequest): Promise<void> {
    fixture = TestBed.createComponent(PaymentBrokerComponent);
    component = fixture.componentInstance;
    changes = 0;
    // Subscribes before the request is set: the request setter runs init, which emits at once, so
    // `changes` stands at 1 after a plain render.
    component.onChange.subscribe(() => changes++);
    fixture.componentRef.setInput('request', { paymentBrokerRequest: request, delegate });
    await settle();
  }

  beforeEach(() => {
    delegate = { deleteOption: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [PaymentBrokerComponent],
      providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })],
    });
    // Loads the real English texts, so the expectations below compare what a user reads instead of
    // translation keys.
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => vi.restoreAllMocks());

  it('a single meal-card method with saved cards: one "Pluxee" card, the first card chosen, no buttons', async () => {
    await render({ amount: 12.5, paymentMethods: [sodexo(CARDS)] });
    expect(changes).toBe(1);
    expect(element().querySelectorAll('.tavlo-method-button')).toHaveLength(0);
    expect(element().querySelector('.tavlo-method-header')).toBeNull();
    expect(texts('.tavlo-part-name')).toEqual(['Pluxee']);
    expect(element().querySelector('.tavlo-part-logo')?.getAttribute('alt')).toBe('Pluxee logo');
    expect(element().querySelector('.tavlo-remove-part')).toBeNull();
    expect(texts('.tavlo-part-label')).toEqual(['Which card?']);
    // The owner's name is text, never markup.
    expect(texts('.tavlo-card-field')).toEqual(['**** 1111 (Ada <b>Byron</b>)']);
    expect(element().querySelector('.tavlo-card-field b')).toBeNull();

    const response = await component.submit();
    expect(response.toJson()).toEqual({
      parts: [{ paymentMethod: 'Sodexo', amount: 12.5, selectedOptions: { sourceId: 'S1' } }],
    });
  });

  it('without saved cards shows the no-cards text, no select, and pays with a new card', async () => {
    await render({ amount: 4, paymentMethods: [sodexo([])] });
    expect(texts('.tavlo-no-sources')[0]).toContain("You don't have any saved cards yet.");
    expect(fixture.debugElement.query(By.directive(EditableSelectComponent))).toBeNull();
    expect(component.validate().valid).toBe(true);
    expect((await component.submit()).toJson().parts[0].selectedOptions).toEqual({});
  });

  it('choosing "A new card" replaces the part with one without a card; the element reports the change', async () => {
    await render({ amount: 12.5, paymentMethods: [sodexo(CARDS)] });
    // Null stands for no saved card. The count reaches 2: one emission from init and one from the
    // accepted part change.
    sodexoPart().sourceChanged(null);
    await settle();
    expect(changes).toBe(2);
    expect(component.getSelectedOptions(PaymentMethodIdentifier.Sodexo)).toEqual({});
    expect(texts('.editable-select-placeholder')).toEqual(['A new card']);

    // A changed part is a new object with an element of its own.
    sodexoPart().sourceChanged(CARDS[1]);
    await settle();
    expect(texts('.tavlo-card-field')).toEqual(['**** 2222 (Alan Turing)']);
    expect(component.getSelectedOptions(PaymentMethodIdentifier.Sodexo)).toEqual({ sourceId: 'S2' });
  });

  it('deleting a saved card reaches the delegate as ("Sodexo", "source", id) and resolves to its answer', async () => {
    await render({ amount: 12.5, paymentMethods: [sodexo(CARDS)] });
    const part = sodexoPart();
    // The default mock answers true, so a false here proves that the delegate's own answer is
    // passed through.
    delegate.deleteOption.mockResolvedValueOnce(false);
    await expect(part.deleteSodexoSource(CARDS[1])).resolves.toBe(false);
    expect(delegate.deleteOption).toHaveBeenCalledWith('Sodexo', 'source', 'S2');
  });

  it('several methods: buttons while something remains, a Remove button per part, and the error line', async () => {
    // With two methods on offer no part exists at first, so the full 10 remains open. The meal
    // card allows up to 12.5, so adding it later covers everything.
    await render({ amount: 10, paymentMethods: [sodexo(CARDS, { canBeCombinedWith: ['mock'] }), MOCK] });
    expect(texts('.tavlo-method-button')).toEqual(['Pluxee', 'Test method']);
    expect(element().querySelector('.tavlo-validation-error')).toBeNull();

    // The error line shows the last validation's result, so it appears after this call and not on
    // first render.
    expect(component.validate()).toEqual({ valid: false, error: 'The remaining amount is not 0' });
    await settle();
    expect(texts('.tavlo-validation-error')).toEqual(['The remaining amount is not 0']);

    await component.addPaymentPart(PaymentMethodIdentifier.Sodexo);
    await settle();
    expect(texts('.tavlo-part-name')).toEqual(['Pluxee']);
    expect(texts('.tavlo-remove-part')).toEqual(['Remove']);
    // The whole amount is covered: no more buttons.
    expect(element().querySelector('.tavlo-method-button')).toBeNull();
    await expect(component.submit()).resolves.toBeTruthy();

    (element().querySelector('.tavlo-remove-part') as HTMLElement).click();
    await settle();
    expect(element().querySelector('.tavlo-part-card')).toBeNull();
    // Removing the part leaves 10 uncovered again, and submit validates before it asks the
    // controller for a response.
    await expect(component.submit()).rejects.toThrow('PaymentBrokerResponse is invalid.');
  });

  it('a part the controller refuses goes to the error handler and changes nothing', async () => {
    await render({ amount: 5, paymentMethods: [sodexo(CARDS, { maxAmount: 2 })] });
    const before = component.getPaymentBrokerCtrl().getPaymentParts();
    // Angular's default ErrorHandler writes to console.error, so the spy both observes the handled
    // error and keeps it out of the test output.
    const handled = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const part = sodexoPart();
    // An amount of 6 exceeds both the method's limit of 2 and the requested 5. The controller
    // throws, and the component returns before emitting, which is why `changes` stays at 1.
    part.fireOnChanged(part.paymentPart.with({ amount: 6 }));
    expect(component.getPaymentBrokerCtrl().getPaymentParts()).toBe(before);
    expect(changes).toBe(1);
    expect(handled).toHaveBeenCalled();
  });

  // The refreshed request offers S2 and S3 with S2 as default. S3 is applied, null clears the
  // card, and S1 is no longer offered, so the default S2 stays.
  it.each([
    ['a card still offered', THIRD, { sourceId: 'S3' }, ['**** 3333 (Grace Hopper)']],
    ['a new card', null, {}, []],
    ['the card just deleted', CARDS[0], { sourceId: 'S2' }, ['**** 2222 (Alan Turing)']],
  ])(
    'applies %s, chosen in the popup after a deletion replaced the part, to the part that replaced it',
    async (_case, chosen, selectedOptions, field) => {
      // The popup stays open while the deletion refreshes the request and the part's element is replaced.
      let dismiss!: (result: { data?: { value: SodexoSource | null } }) => void;
      // The executor runs synchronously, so `dismiss` is assigned before it is used; calling it
      // later plays the part of the user closing the popup.
      const dismissed = new Promise<{ data?: { value: SodexoSource | null } }>((resolve) => (dismiss = resolve));
      vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue({
        present: async () => undefined,
        onDidDismiss: () => dismissed,
      } as unknown as HTMLIonModalElement);
      await render({ amount: 12.5, paymentMethods: [sodexo([...CARDS, THIRD])] });
      // Fetched before the request changes, since a later query would find the select of the
      // replacing part.
      const select = fixture.debugElement.query(By.directive(EditableSelectComponent))
        .componentInstance as EditableSelectComponent;
      // Left unawaited on purpose: it stays pending until `dismiss` is called, and awaiting it
      // here would hang the test.
      const popup = select.showPopup();
      await Promise.resolve();
      // Mimics the refresh after S1 was deleted. The new controller's part gets a new element, and
      // the old select is destroyed while its popup is still pending.
      fixture.componentRef.setInput('request', {
        paymentBrokerRequest: { amount: 12.5, paymentMethods: [sodexo([CARDS[1], THIRD])] },
        delegate,
      });
      await settle();
      expect(component.getSelectedOptions(PaymentMethodIdentifier.Sodexo)).toEqual({ sourceId: 'S2' });

      // The old select is marked as removed, so showPopup passes the value to its
      // lateChoiceCallback instead of its form callbacks.
      dismiss({ data: { value: chosen } });
      await popup;
      await settle();
      expect(component.getSelectedOptions(PaymentMethodIdentifier.Sodexo)).toEqual(selectedOptions);
      expect(texts('.tavlo-card-field')).toEqual(field);
    },
  );

  it('a new request starts over with a new controller', async () => {
    await render({ amount: 12.5, paymentMethods: [sodexo(CARDS)] });
    const first = component.getPaymentBrokerCtrl();
    fixture.componentRef.setInput('request', {
      paymentBrokerRequest: { amount: 12.5, paymentMethods: [sodexo([CARDS[1]])] },
      delegate,
    });
    await settle();
    // The remaining card is shown because the new request makes S2 its default; the earlier choice
    // of S1 is not carried over.
    expect(component.getPaymentBrokerCtrl()).not.toBe(first);
    expect(texts('.tavlo-card-field')).toEqual(['**** 2222 (Alan Turing)']);
  });
});
