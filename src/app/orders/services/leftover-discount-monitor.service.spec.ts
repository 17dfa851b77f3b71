import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { Subject } from 'rxjs';
import type { MockInstance } from 'vitest';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { Outlet } from '../../catalogue/models/outlet';
import { outletJson } from '../../catalogue/testing/location-test-data';
import { LeftoverDiscountMonitorService } from './leftover-discount-monitor.service';
import { OrderDateTimeService } from './order-date-time.service';

describe('LeftoverDiscountMonitorService', () => {
  let signedIn: boolean;
  let outlet: Outlet | null;
  let timeChanged: Subject<DateTime>;
  let service: LeftoverDiscountMonitorService;
  let cartUpdate: MockInstance<LeftoverDiscountMonitorService['updateCartLeftoverDiscounts']>;
  const selectedTime = DateTime.fromISO('2025-06-02T12:00', { zone: 'Europe/Amsterdam' });

  beforeEach(() => {
    vi.useFakeTimers();
    signedIn = true;
    outlet = Outlet.createFromApi(outletJson());
    timeChanged = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: ConsumerUserService, useValue: { isAuthenticated: () => signedIn } },
        { provide: ActiveOutletService, useValue: { getActiveOutlet: () => Promise.resolve(outlet) } },
        { provide: OrderDateTimeService, useValue: { onSelectedTimeChanged: timeChanged, selectedTime } },
      ],
    });
    service = TestBed.inject(LeftoverDiscountMonitorService);
    cartUpdate = vi.spyOn(service, 'updateCartLeftoverDiscounts');
  });

  afterEach(() => {
    service.stop();
    vi.useRealTimers();
  });

  it('updates once a minute and after each change of the selected time', async () => {
    service.start();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(cartUpdate).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(cartUpdate).toHaveBeenCalledTimes(1);
    expect(cartUpdate).toHaveBeenLastCalledWith(outlet, selectedTime);

    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(0);
    expect(cartUpdate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nobody is signed in', () => (signedIn = false)],
    ['no outlet is active', () => (outlet = null)],
  ])('does nothing while %s', async (_case, arrange) => {
    arrange();
    service.start();
    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cartUpdate).not.toHaveBeenCalled();
  });

  it('keeps one timer and one watch when started twice, and none after stop', async () => {
    service.start();
    service.start();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(0);
    expect(cartUpdate).toHaveBeenCalledTimes(2);

    service.stop();
    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(cartUpdate).toHaveBeenCalledTimes(2);
  });

  it('runs one update at a time', async () => {
    let active = 0;
    let mostActive = 0;
    cartUpdate.mockImplementation(async () => {
      active++;
      mostActive = Math.max(mostActive, active);
      await new Promise((resolve) => setTimeout(resolve, 10));
      active--;
    });
    service.start();
    timeChanged.next(selectedTime);
    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(100);
    expect(cartUpdate).toHaveBeenCalledTimes(2);
    expect(mostActive).toBe(1);
  });

  it('logs a failed update and goes on with the next', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    cartUpdate.mockRejectedValueOnce(new Error('cart gone'));
    service.start();
    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(warn).toHaveBeenCalledWith(
      'LeftoverDiscountMonitorService: failed to update the leftover discounts.',
      expect.any(Error),
    );
    expect(cartUpdate).toHaveBeenCalledTimes(2);
  });
});
