/*
 * Checks how the default cost centre is offered, chosen and reset, with the real picker component
 * but mocked cost centre and user services. render() stands for one opening of the screen: it sets
 * the user's default and the matching input, loads the given list or fails, and collects what the
 * component emits in `emitted`. The tests then look at two separate results, the emitted ids and
 * the `user` object, because a tap is only emitted whereas a vanished default is reset on the user
 * directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { CostCenterSelectionComponent } from '../../../payment/components/cost-center-selection/cost-center-selection.component';
import { CostCenter } from '../../../payment/models/cost-center';
import { CostCenterService } from '../../../payment/services/cost-center.service';
import { UserCostCenterSelectionComponent } from './user-cost-center-selection.component';

/**
 * For 3 this gives the ids 3, 2, 1 with the codes CC-03, CC-02, CC-01, so a sorted screen proves
 * that the component did the sorting. The zero padding keeps CC-10 behind CC-09 when codes are
 * compared as text.
 */
function costCenters(count: number): CostCenter[] {
  // Sent in reverse order of their codes.
  return Array.from({ length: count }, (_, index) =>
    CostCenter.createFromApi({
      id: count - index,
      code: `CC-${String(count - index).padStart(2, '0')}`,
      name: `Team ${count - index}`,
    }),
  );
}

describe('UserCostCenterSelectionComponent', () => {
  let fixture: ComponentFixture<UserCostCenterSelectionComponent>;
  let user: { defaultCostCenterId: number };
  let getAll: ReturnType<typeof vi.fn>;
  let emitted: number[];

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const text = () => element().textContent ?? '';
  const rows = () => [...element().querySelectorAll<HTMLButtonElement>('.cost-center-row')];
  // Gives null while the plain list is shown, which is how the tests tell the two views apart.
  const picker = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof CostCenterSelectionComponent);

  // Passing an Error as the list makes the load reject with it.
  async function render(list: CostCenter[] | Error, defaultId: number): Promise<void> {
    user = { defaultCostCenterId: defaultId };
    getAll = vi.fn(async () => {
      if (list instanceof Error) {
        throw list;
      }
      return list;
    });
    TestBed.configureTestingModule({
      imports: [UserCostCenterSelectionComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: CostCenterService, useValue: { getAll } },
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => user } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(UserCostCenterSelectionComponent);
    fixture.componentRef.setInput('defaultCostCenterId', defaultId);
    emitted = [];
    // Subscribed before the first change detection, so an id emitted during loading would be
    // caught too.
    fixture.componentInstance.onDefaultCostCenterChanged.subscribe((id) => emitted.push(id));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('shows 10 cost centres as a list sorted by code, the default marked', async () => {
    // Ten is the largest number still shown as a plain list; the next test uses eleven, the first
    // that brings the picker.
    await render(costCenters(10), 3);
    expect(text()).toContain('Press a cost center to set it as default.');
    expect(picker()).toBeNull();
    expect(rows().map((row) => row.querySelector('.cost-center-text')?.textContent)).toEqual(
      Array.from({ length: 10 }, (_, index) => `CC-${String(index + 1).padStart(2, '0')}\u00a0Team ${index + 1}`),
    );
    const selected = rows().filter((row) => row.getAttribute('aria-selected') === 'true');
    expect(selected.map((row) => row.querySelector('.cost-center-badge')?.textContent)).toEqual(['DEFAULT']);
    expect(selected[0].textContent).toContain('CC-03');
  });

  it('shows 11 cost centres through the picker and passes its choice on', async () => {
    await render(costCenters(11), 3);
    expect(text()).toContain('Select your default cost center');
    expect(rows()).toEqual([]);
    const component = picker().componentInstance as CostCenterSelectionComponent;
    expect(component.costCenters.map((costCenter) => costCenter.code)[0]).toBe('CC-01');
    expect(component.selectedCostCenterId).toBe(3);
    expect(component.ariaID).toBe('costcenter_default_label');
    // Id 7 differs from the default 3, as the component would swallow the current default.
    component.onSelectedCostCenterChanged.emit(7);
    expect(emitted).toEqual([7]);
  });

  it('emits a tapped cost centre, but not the current default', async () => {
    await render(costCenters(3), 2);
    // After sorting, row 1 holds id 2, the current default, and stays silent; row 2 holds id 3 and
    // is emitted.
    rows()[1].click();
    rows()[2].click();
    expect(emitted).toEqual([3]);
  });

  it.each([
    ['several cost centres show the notice', 3, true],
    ['a single cost centre shows none', 1, false],
  ])('resets a default that is no longer offered: %s', async (_case, count, notice) => {
    // Id 99 is never in the generated list, so the default goes to 0 in both cases; the number of
    // cost centres decides only whether the notice appears.
    await render(costCenters(count), 99);
    expect(user.defaultCostCenterId).toBe(0);
    expect(text().includes('previously selected default cost center is no longer available')).toBe(notice);
  });

  it.each([
    [1, 'Cost centers'],
    [3, 'Press a cost center to set it as default.'],
  ])('names the list of %i cost centres "%s" for screen readers', async (count, name) => {
    await render(costCenters(count), 0);
    const list = element().querySelector<HTMLElement>('[role="listbox"]')!;
    const labelledBy = list.getAttribute('aria-labelledby');
    // The name comes either from a visible element that the list refers to or from its own label;
    // the test accepts both and compares the resulting text.
    const shown = labelledBy
      ? element().querySelector(`#${labelledBy}`)?.textContent?.trim()
      : list.getAttribute('aria-label');
    expect(shown).toBe(name);
  });

  it('lets a single cost centre become the default by a tap', async () => {
    await render(costCenters(1), 0);
    // A lone cost centre is marked as selected even with no default set (0), but without the
    // badge. Its tap still emits, because 1 differs from 0.
    expect(rows()[0].getAttribute('aria-selected')).toBe('true');
    expect(rows()[0].querySelector('.cost-center-badge')).toBeNull();
    rows()[0].click();
    expect(emitted).toEqual([1]);
  });

  it('shows the no-cost-centres text when loading fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(new Error('offline'), 3);
    expect(text()).toContain('There are no cost centers connected to your account.');
    // The reset happens only after a successful load. A failure also leaves an empty list, and
    // without that order being offline would wipe the user's default.
    expect(user.defaultCostCenterId).toBe(3);
  });
});
