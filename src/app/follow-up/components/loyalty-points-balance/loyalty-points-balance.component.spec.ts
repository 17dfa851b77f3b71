/*
 * Checks when the loyalty balance is shown, how it is rounded and where its button leads. The
 * router and the remote configuration are stubs, while LoyaltyPointsService is not replaced, so
 * the programme flag passes through it on its way to the component.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LoyaltyPointsBalanceComponent } from './loyalty-points-balance.component';

describe('LoyaltyPointsBalanceComponent', () => {
  // Read by the getConfig stub at each call, so a test can still change it after the module is
  // configured.
  let useLoyaltyPoints: boolean | null;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    useLoyaltyPoints = true;
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [LoyaltyPointsBalanceComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ useLoyaltyPoints }) } },
        { provide: Router, useValue: { navigate } },
      ],
    });
  });

  function render(balance: number | null, commands: unknown[] | null = null) {
    const fixture = TestBed.createComponent(LoyaltyPointsBalanceComponent);
    fixture.componentRef.setInput('loyaltyPointsBalance', balance);
    fixture.componentRef.setInput('loyaltyPointPageNavigationCommands', commands);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  // A balance of 0 is shown while null is not, 1234.9 is floored to 1234, and a flag of null hides
  // the balance just as false does.
  it.each([
    { active: true, balance: 0, shown: '0' },
    { active: true, balance: 1234.9, shown: '1234' },
    { active: true, balance: null, shown: null },
    { active: false, balance: 50, shown: null },
    { active: null, balance: 50, shown: null },
  ])('programme $active, balance $balance shows $shown', ({ active, balance, shown }) => {
    useLoyaltyPoints = active;
    const { element } = render(balance);
    expect(element.querySelector('.balance-value')?.textContent ?? null).toBe(shown);
  });

  it('follows the remote configuration once it arrives', () => {
    useLoyaltyPoints = false;
    const { fixture, element } = render(10);
    expect(element.querySelector('.balance-value')).toBeNull();
    useLoyaltyPoints = true;
    // No input has changed and nothing marks the view dirty: the balance appears because Default
    // change detection evaluates the template again.
    fixture.detectChanges();
    expect(element.querySelector('.balance-value')?.textContent).toBe('10');
  });

  it('offers the points page only with navigation commands, and navigates with them', async () => {
    expect(render(5).element.querySelector('ion-button')).toBeNull();
    const { fixture, element } = render(5, ['/shop']);
    (element.querySelector('ion-button') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/shop']);
    // With null commands there is no button to click, so the method is called directly; being
    // async, it rejects instead of throwing.
    fixture.componentRef.setInput('loyaltyPointPageNavigationCommands', null);
    await expect(fixture.componentInstance.navigateToLoyaltyPointsPage()).rejects.toThrow(
      'Loyalty points page url is not set',
    );
  });
});
