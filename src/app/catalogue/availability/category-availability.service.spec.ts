/*
 * Checks that categories are fetched for one outlet and then narrowed by time, with only the
 * backend API replaced by a fake.
 */
import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../core/api/backend-api.service';
import { Outlet } from '../models/outlet';
import { FakeBackendApi } from '../services/testing/fake-backend-api';
import { at, outletJson } from '../testing/location-test-data';
import { CategoryAvailabilityService } from './category-availability.service';

/**
 * A null weekday applies the window to each day, so the date used below has no influence.
 */
const lunchOnly = {
  included: [
    { type: 'DAILY', weekDay: null, timeStart: '11:00', timeEnd: '14:00', reason: { type: 'CATEGORY_AVAILABILITY' } },
  ],
};

describe('CategoryAvailabilityService', () => {
  // 12:00 lies within the window, so both categories stay. 15:00 does not, which removes Lunch,
  // while Drinks has no rules and remains.
  it.each([
    ['12:00', [1, 2]],
    ['15:00', [2]],
  ])('at %s keeps categories %j of the outlet', async (time, ids) => {
    const backend = new FakeBackendApi().on('product/getCategories/', () => [
      { id: 1, name: 'Lunch', availabilities: lunchOnly },
      { id: 2, name: 'Drinks' },
    ]);
    TestBed.configureTestingModule({ providers: [{ provide: BackendApiService, useValue: backend.asService() }] });
    const outlet = Outlet.createFromApi(outletJson());

    const categories = await TestBed.inject(CategoryAvailabilityService).getCategories(
      outlet,
      at(`2026-03-02T${time}:00`),
      false,
    );

    expect(categories.map((category) => category.id)).toEqual(ids);
    // The date-time and the employee flag are not sent, as the filtering happens after the
    // response.
    expect(backend.calls[0].body).toEqual({ idOutlet: outlet.id });
  });
});
