/*
 * Exercises availability rules from backend JSON to verdict and to message text. Small builders
 * make daily and fixed rules that the tests vary, and the tests compare the verdict, the order of
 * the reasons or the translated string. The echo translator answers with the key and its
 * parameters, so messages are checked without real translations. Each block puts the device in New
 * York before a test and restores the clock afterwards, so that a zone set here does not leak into
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Outlet } from '../models/outlet';
import { ECHO_TRANSLATE, FORMATTING } from '../models/testing/catalogue-test-data';
import { at, LuxonClock, outletJson } from '../testing/location-test-data';
import { AvailabilityTimeItemJson } from './availability-records';
import { AvailabilityReasonFilter } from './availability-reason-filter';
import { AvailabilityTimeItemFactory } from './availability-time-item-factory';
import { AvailabilityTimeReason } from './availability-time-reason';
import { AvailabilityTimes } from './availability-times';
import { OrderableAvailabilityError } from './orderable-availability-error';
import { AVAILABILITY_CLOCK_ICON } from './availability-clock-icon';

/**
 * A Monday window from 11:00 to 14:00 unless a test overrides it. `fields` is spread last, so it
 * can replace the reason as well.
 */
const daily = (
  fields: Partial<AvailabilityTimeItemJson> = {},
  reason = 'PRODUCT_AVAILABILITY',
): AvailabilityTimeItemJson => ({
  type: 'DAILY',
  weekDay: 1,
  timeStart: '11:00',
  timeEnd: '14:00',
  reason: { type: reason },
  ...fields,
});
/**
 * Gives Unix seconds, the unit of `tsStart` and `tsEnd`.
 */
const seconds = (iso: string) => at(iso).toSeconds();
/**
 * A single period between two instants, where null leaves that side open.
 */
const fixed = (
  start: number | null,
  end: number | null,
  reason = 'PRODUCT_AVAILABILITY',
): AvailabilityTimeItemJson => ({
  type: 'FIXED',
  tsStart: start,
  tsEnd: end,
  reason: { type: reason },
});

describe('AvailabilityTimes', () => {
  const clock = new LuxonClock();
  let outlet: Outlet;

  beforeEach(() => {
    // The device is in another zone than the outlet: every answer must follow the outlet's clock.
    clock.setDeviceZone('America/New_York');
    outlet = Outlet.createFromApi(outletJson());
  });
  afterEach(() => clock.restore());

  // With both lists empty nothing can be collected as a reason, so even 03:00 is available.
  it('is available without rules', () => {
    const times = AvailabilityTimes.createFromApi(null);
    expect(times.hasRules()).toBe(false);
    expect(times.isAvailableAt(at('2025-06-02T03:00'), outlet, false)).toEqual({ isAvailable: true, reasons: [] });
  });

  // 2 June 2025 is a Monday. The edge rows pin the comparison by minute: 10:59:59 is minute 659,
  // below the start of 660, 14:00:59 is minute 840, equal to the end, and 14:01:00 is 841.
  it.each([
    ['2025-06-02T11:00:00', true],
    ['2025-06-02T14:00:59', true],
    ['2025-06-02T10:59:59', false],
    ['2025-06-02T14:01:00', false],
    ['2025-06-03T12:00:00', false], // a Tuesday
  ])('a Monday 11:00-14:00 window at %s (outlet time) is available: %s', (time, expected) => {
    const times = AvailabilityTimes.createFromApi({ included: [daily()] });
    expect(times.isAvailableAt(at(time), outlet, false).isAvailable).toBe(expected);
    // The same instant seen from the device's zone gives the same answer.
    expect(times.isAvailableAt(at(time).setZone('America/New_York'), outlet, false).isAvailable).toBe(expected);
  });

  // A fixed period is bounded by instants and not by minutes of the day. Both bounds belong to it,
  // and one second before the start or after the end is already outside.
  it.each([
    ['2025-03-01T00:00:00', true],
    ['2025-03-31T23:59:59', true],
    ['2025-02-28T23:59:59', false],
    ['2025-04-01T00:00:00', false],
  ])('a fixed March period at %s is available: %s', (time, expected) => {
    const times = AvailabilityTimes.createFromApi({
      included: [fixed(seconds('2025-03-01T00:00:00'), seconds('2025-03-31T23:59:59'))],
    });
    expect(times.isAvailableAt(at(time), outlet, false).isAvailable).toBe(expected);
  });

  // Read as an instant, 0 would end the period in 1970, before its start, and the rule could not
  // match in 2099.
  it('reads tsEnd 0 as no end', () => {
    const times = AvailabilityTimes.createFromApi({ included: [fixed(seconds('2025-03-01T00:00:00'), 0)] });
    expect(times.isAvailableAt(at('2099-01-01T00:00'), outlet, false).isAvailable).toBe(true);
  });

  // At Monday noon the excluded rule matches, as it keeps the default Monday and has no time
  // bounds, while the included one wants a Tuesday and fails. The JSON names the included rule
  // first, so the expected order comes from the evaluation and not from the input.
  it('lists a matching excluded rule before a failing included one', () => {
    const times = AvailabilityTimes.createFromApi({
      included: [daily({ weekDay: 2 }, 'MENU')],
      excluded: [daily({ timeStart: null, timeEnd: null }, 'OUTLET_RESTRICTIONS')],
    });
    const result = times.isAvailableAt(at('2025-06-02T12:00'), outlet, false);
    expect(result.isAvailable).toBe(false);
    expect(result.reasons.map((rule) => rule.getReason().getType())).toEqual(['OUTLET_RESTRICTIONS', 'MENU']);
  });

  // Tuesday noon is outside the Monday window, so the rule fails for a customer. For an employee
  // it is left out before matching, which leaves no reason and thus an available subject.
  it('skips a rule marked ignoreForEmployee for employees only', () => {
    const times = AvailabilityTimes.createFromApi({ included: [daily({ ignoreForEmployee: true })] });
    expect(times.isAvailableAt(at('2025-06-03T12:00'), outlet, false).isAvailable).toBe(false);
    expect(times.isAvailableAt(at('2025-06-03T12:00'), outlet, true).isAvailable).toBe(true);
  });

  // 08:30 and 16:30 each fall in one window, and one is enough. 12:15 falls in neither, yet the
  // result holds one reason and not two, because the group is reported as a whole and its message
  // gives the moment asked about.
  it('satisfies an included group by any of its windows and reports the group otherwise', () => {
    const group: AvailabilityTimeItemJson = {
      items: [
        daily({ weekDay: null, timeStart: '08:00', timeEnd: '09:00' }),
        daily({ weekDay: null, timeStart: '16:00', timeEnd: '17:00' }),
      ],
      reason: { type: 'MENU' },
    };
    const times = AvailabilityTimes.createFromApi({ included: [group] });
    expect(times.isAvailableAt(at('2025-06-02T08:30'), outlet, false).isAvailable).toBe(true);
    expect(times.isAvailableAt(at('2025-06-02T16:30'), outlet, false).isAvailable).toBe(true);
    const result = times.isAvailableAt(at('2025-06-02T12:15'), outlet, false);
    expect(result.reasons).toHaveLength(1);
    expect(result.reasons[0].getReasonMessage('Soup', at('2025-06-02T12:15'), outlet, ECHO_TRANSLATE, FORMATTING)).toBe(
      'AVAILABILITY_TIME_GROUP_REASON_MESSAGE {"name":"Soup","time":"12:15"}',
    );
  });

  // An empty group matches at any moment, and in the excluded list a match is what blocks.
  it('makes an excluded group without items exclude always', () => {
    const times = AvailabilityTimes.createFromApi({ excluded: [{ items: [], reason: { type: 'MENU' } }] });
    expect(times.isAvailableAt(at('2025-06-02T12:00'), outlet, false).isAvailable).toBe(false);
  });

  // The columns are the rules, then whether product rules and category rules are expected. Sales
  // period and lead time both count as product reasons. The last row shows that a group counts by
  // its own type even without items.
  it.each([
    [[daily({}, 'CATEGORY_AVAILABILITY')], false, true],
    [[daily({}, 'SALES_PERIOD')], true, false],
    [[{ items: [], reason: { type: 'LEAD_TIME' } }], true, false],
  ])('tells product- and category-specific rules apart (%#)', (rules, product, category) => {
    const times = AvailabilityTimes.createFromApi({ included: rules });
    expect(times.hasProductSpecificRules()).toBe(product);
    expect(times.hasCategorySpecificRules()).toBe(category);
  });

  // Errors come at two moments. The kind of a rule and the reason type of a daily rule are checked
  // while the JSON is read, whereas a group keeps its type as plain text, so "HOLIDAY" passes
  // there until the subject is looked up.
  it('fails on unknown rule kinds and reason types; a group fails only when its subject is asked', () => {
    expect(() => AvailabilityTimes.createFromApi({ included: [{ type: 'WEEKLY' }] })).toThrow(
      'Unknown IAvailabilityTimeItem type',
    );
    expect(() => AvailabilityTimes.createFromApi({ included: [daily({}, 'HOLIDAY')] })).toThrow(
      'Unknown AvailabilityTimeReason type HOLIDAY',
    );
    const times = AvailabilityTimes.createFromApi({ included: [{ items: [], reason: { type: 'HOLIDAY' } }] });
    expect(() => times.hasProductSpecificRules()).toThrow('Unknown AvailabilityTimeReason type HOLIDAY');
    expect(() => AvailabilityTimeReason.createFromStorage()).toThrow('Currently not supported');
  });
});

describe('availability reason messages', () => {
  const clock = new LuxonClock();
  let outlet: Outlet;
  // Reads `outlet` when it is called and not when it is defined, so it works only after
  // `beforeEach` has run.
  const message = (json: AvailabilityTimeItemJson, time: string, name = 'Soup') =>
    AvailabilityTimeItemFactory.createFromApi(json).getReasonMessage(
      name,
      at(time),
      outlet,
      ECHO_TRANSLATE,
      FORMATTING,
    );

  beforeEach(() => {
    clock.setDeviceZone('America/New_York');
    outlet = Outlet.createFromApi(outletJson());
  });
  afterEach(() => clock.restore());

  // A message shows two times even when the rule has one bound: here a missing start reads 08:00
  // and a missing end 17:00. The third row has an empty `timeEnd`, which counts as missing, and
  // the last one shows a fixed rule filled in the same way.
  it.each([
    [daily(), 'AVAILABILITY_TIME_REASON_MESSAGE_DEFAULT {"name":"Soup","startTime":"11:00","endTime":"14:00"}'],
    [
      daily({ timeStart: null }, 'MENU'),
      'AVAILABILITY_TIME_REASON_MESSAGE_DEFAULT {"name":"Soup","startTime":"08:00","endTime":"14:00"}',
    ],
    [
      daily({ timeEnd: '' }, 'CATEGORY_AVAILABILITY'),
      'AVAILABILITY_TIME_REASON_MESSAGE_CATEGORY {"name":"Soup","startTime":"11:00","endTime":"17:00"}',
    ],
    [
      fixed(seconds('2025-06-02T09:30:00'), null, 'OPENING_HOURS'),
      'AVAILABILITY_TIME_REASON_MESSAGE_OPENING_HOURS {"name":"Soup","startTime":"09:30","endTime":"17:00"}',
    ],
  ])('builds the window message in outlet time (%#)', (json, expected) => {
    expect(message(json, '2025-06-02T15:00')).toBe(expected);
  });

  // The bounds that are present choose the message key: start only, end only, both or none. Each
  // key gets only the dates it needs as parameters.
  it.each([
    [
      seconds('2025-03-05T00:00:00'),
      null,
      'AVAILABILITY_TIME_REASON_MESSAGE_SP_START {"name":"Soup","startDate":"March 5, 2025"}',
    ],
    [
      null,
      seconds('2025-12-31T23:59:59'),
      'AVAILABILITY_TIME_REASON_MESSAGE_SP_END {"name":"Soup","endDate":"December 31, 2025"}',
    ],
    [
      seconds('2025-03-05T00:00:00'),
      seconds('2025-12-31T23:59:59'),
      'AVAILABILITY_TIME_REASON_MESSAGE_SP_BOTH {"name":"Soup","startDate":"March 5, 2025","endDate":"December 31, 2025"}',
    ],
    [null, null, 'AVAILABILITY_TIME_REASON_MESSAGE_SP_NONE {"name":"Soup"}'],
  ])('writes sales-period dates as long English dates on the outlet clock (%#)', (start, end, expected) => {
    // Midnight in Amsterdam is still the day before in New York.
    expect(message(fixed(start, end, 'SALES_PERIOD'), '2025-01-01T12:00')).toBe(expected);
  });

  it('builds the lead-time message and needs a start', () => {
    // `minDays` is given as the text "2" and is expected as the number 2 in the message.
    const json = (tsStart: number | null): AvailabilityTimeItemJson => ({
      ...fixed(tsStart, null, 'LEAD_TIME'),
      reason: { type: 'LEAD_TIME', details: { name: 'Catering', minDays: '2', orderBefore: '10:00' } },
    });
    // The start in the message is the rule's own, 4 June at 08:00, and not the moment asked about,
    // 2 June at 15:00.
    expect(message(json(seconds('2025-06-04T08:00:00')), '2025-06-02T15:00')).toBe(
      'AVAILABILITY_TIME_REASON_MESSAGE_LEAD_TIME {"name":"Soup","leadTimeDays":2,"leadTimeTime":"10:00","startDate":"04-06-2025","startTime":"08:00"}',
    );
    expect(() => message(json(null), '2025-06-02T15:00')).toThrow('For LeadTimeReason, the startTime cannot be null');
  });
});

describe('AvailabilityReasonFilter and OrderableAvailabilityError', () => {
  const clock = new LuxonClock();
  let outlet: Outlet;
  // The smallest object that the filter and the error accept. `bind` is needed because the
  // function is called as a method of this literal: `this` would otherwise be the literal, which
  // has no rule lists.
  const subject = (name: string, json: AvailabilityTimeItemJson[]) => {
    const times = AvailabilityTimes.createFromApi({ included: json });
    return { name, getAvailability: times.isAvailableAt.bind(times) };
  };

  beforeEach(() => {
    clock.setDeviceZone('America/New_York');
    outlet = Outlet.createFromApi(outletJson());
  });
  afterEach(() => clock.restore());

  // 2 June is a Monday and the rules want a Wednesday, so both restricted subjects are
  // unavailable. "lead" stays because its only reason is not listed; "menu" goes because one
  // listed reason out of its two is enough.
  it('drops only subjects held back by one of the listed reason types', () => {
    const free = subject('free', []);
    const leadTimeOnly = subject('lead', [daily({ weekDay: 3 }, 'LEAD_TIME')]);
    const menuAndLead = subject('menu', [daily({ weekDay: 3 }, 'LEAD_TIME'), daily({ weekDay: 3 }, 'MENU')]);
    const filter = new AvailabilityReasonFilter(at('2025-06-02T12:00'), outlet, ['SALES_PERIOD', 'MENU'], false);
    expect(filter.filter([free, leadTimeOnly, menuAndLead])).toEqual([free, leadTimeOnly]);
  });

  // The name carries tags of its own, which must come out as text, while the icon and the list
  // around it stay markup.
  it('presents the reasons as a list with the name escaped', () => {
    const item = subject('<b>Soup</b>', [daily({ weekDay: 3 })]);
    const error = new OrderableAvailabilityError(item, outlet, at('2025-06-02T12:00'), false, FORMATTING);
    const presented = error.getUserPresentableMessage(ECHO_TRANSLATE);
    expect(error.name).toBe('OrderableAvailabilityError');
    expect(presented.header).toBe('');
    expect(presented.cssClass).toBe('availability-popup');
    expect(presented.message).toBe(
      AVAILABILITY_CLOCK_ICON +
        '<br><ul><li>AVAILABILITY_TIME_REASON_MESSAGE_DEFAULT ' +
        '{"name":"&lt;b&gt;Soup&lt;/b&gt;","startTime":"11:00","endTime":"14:00"}</li></ul><br>' +
        'AVAILABILITY_PRODUCT_NOT_AVAILABLE_ERROR_MSG_CLOSING',
    );
  });

  // A subject without rules gives no reasons to list. Building the error succeeds all the same;
  // the failure comes when the message is asked for.
  it('refuses to present a message for an available item', () => {
    const error = new OrderableAvailabilityError(
      subject('Soup', []),
      outlet,
      at('2025-06-02T12:00'),
      false,
      FORMATTING,
    );
    expect(() => error.getUserPresentableMessage(ECHO_TRANSLATE)).toThrow(
      'No error to present, the product appears to be available.',
    );
  });
});
