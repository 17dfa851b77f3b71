/*
 * Checks the order group field in its three states: no group, a locked group and meeting names
 * switched off. The stubs for the active group and the configuration read the suite's variables at
 * each call, so a test can change the active group even after the component exists. The dialog
 * stub stays open until the test calls `dismiss`, which allows a check of what is reported at
 * closing time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { of } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OrderGroup } from '../../../orders/models/order-group';
import { ActiveOrderGroupService } from '../../../orders/services/active-order-group.service';
import { OrderGroupSelectionComponent } from '../order-group-selection/order-group-selection.component';
import { CheckoutOrderGroupComponent } from './checkout-order-group.component';

describe('CheckoutOrderGroupComponent', () => {
  let fixture: ComponentFixture<CheckoutOrderGroupComponent>;
  let field: CheckoutOrderGroupComponent;
  let active: OrderGroup | null;
  let useMeetingNames: boolean | null;
  let reports: (OrderGroup | null)[];
  let dismiss: () => void;
  const modal = {
    create: vi.fn(async (_options: unknown) => ({
      present: async () => undefined,
      // Stays pending until `dismiss` is called. That function exists only after the component has
      // asked for onWillDismiss, so a test has to open the dialog first.
      onWillDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
    })),
  };
  // The markup in the name shows that the template prints it as text. The flag decides between the
  // pencil and the lock.
  const group = (isEditable: boolean) =>
    Object.assign(new OrderGroup('Board <b>meeting</b>', 101, DateTime.now()), { id: 3, isEditable });

  async function create(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [CheckoutOrderGroupComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ useMeetingNames }) } },
        {
          provide: ActiveOrderGroupService,
          useValue: { getActive: () => active, loadFromStorage: async () => undefined },
        },
        { provide: BreakpointService, useValue: { isMobileObserver: () => of(false) } },
        { provide: ModalController, useValue: modal },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(CheckoutOrderGroupComponent);
    field = fixture.componentInstance;
    field.onOrderGroup.subscribe((value) => reports.push(value));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the dialog implementation given to vi.fn.
    vi.clearAllMocks();
    active = null;
    useMeetingNames = true;
    reports = [];
  });

  it('is invalid without a group and opens the labelled dialog, reporting the group once it closes', async () => {
    await create();
    expect(field.isValid).toBe(false);
    expect(fixture.nativeElement.querySelector('.select-button')).not.toBeNull();
    await field.openGroupOrdersPopup();
    expect(modal.create).toHaveBeenCalledWith({
      component: OrderGroupSelectionComponent,
      cssClass: undefined,
      htmlAttributes: { 'aria-label': en.ORDER_GROUP_SELECTION_LABEL },
    });
    // The group becomes active only while the dialog is open. The report can contain it only if
    // the component asks for the active group at closing time, not when it opens the dialog.
    active = group(true);
    dismiss();
    // Gives the promise callback that emits the report a turn to run.
    await fixture.whenStable();
    expect(reports).toEqual([active]);
  });

  it('shows a locked group as text with the lock, opens nothing and is valid', async () => {
    active = group(false);
    await create();
    const link = fixture.nativeElement.querySelector('.group-link') as HTMLElement;
    expect(link.textContent?.trim()).toBe('Board <b>meeting</b>');
    expect(link.getAttribute('aria-disabled')).toBe('true');
    expect(fixture.nativeElement.querySelector('ion-icon[name="lock-closed"]')).not.toBeNull();
    // Calls the method directly, since `aria-disabled` on a link does not stop a click; the
    // refusal must come from the method.
    await field.openGroupOrdersPopup();
    expect(modal.create).not.toHaveBeenCalled();
    // Valid although it cannot be edited: a group is present, and that is all the field asks for.
    expect(field.isValid).toBe(true);
  });

  it.each([
    ['off', false],
    ['left out of the configuration', null],
  ])('shows nothing and is always valid with meeting names %s', async (_case, switchValue) => {
    // False and null have to behave alike, because a missing setting falls back to off. No group
    // is active here, so the validity comes from the switch alone.
    useMeetingNames = switchValue;
    await create();
    expect(fixture.nativeElement.querySelector('.checkout-order-group')).toBeNull();
    expect(field.isValid).toBe(true);
  });
});
