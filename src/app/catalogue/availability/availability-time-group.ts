/*
 * Combines rules into one that matches as soon as one of them does, so an included group offers
 * alternative windows and an excluded one blocks in each of them. The group answers with a single
 * reason of its own type, and the reasons of its items are not consulted. Items can be groups too,
 * in which case matching recurses.
 */
import { DateTime } from 'luxon';
import { FormattingOptions } from '../../core/config/formatting-options';
import { Outlet } from '../models/outlet';
import { AvailabilityTimeGroupReason } from './availability-time-group-reason';
import { AvailabilityTimeReason } from './availability-time-reason';
import { AvailabilityTranslator } from './availability-translator';
import { IAvailabilityTimeItem } from './i-availability-time-item';

/** Alternatives: matches when any of its rules matches, or always when it has none. */
export class AvailabilityTimeGroup implements IAvailabilityTimeItem {
  private readonly reason: AvailabilityTimeGroupReason;

  constructor(
    private readonly items: IAvailabilityTimeItem[],
    reasonType: string,
    private readonly ignoreForEmployee = false,
  ) {
    // The reason gets a reference to a group still under construction, so its constructor must
    // only store it.
    this.reason = new AvailabilityTimeGroupReason(this, reasonType);
  }

  getItems(): IAvailabilityTimeItem[] {
    return this.items;
  }

  getReason(): AvailabilityTimeReason {
    return this.reason;
  }

  isIgnoreForEmployee(): boolean {
    return this.ignoreForEmployee;
  }

  isMatch(dateTime: DateTime, outlet: Outlet): boolean {
    // `some` gives false for an empty list, so the length check is what lets an empty group match.
    return this.items.length === 0 || this.items.some((item) => item.isMatch(dateTime, outlet));
  }

  getReasonMessage(
    name: string,
    dateTime: DateTime,
    outlet: Outlet,
    translate: AvailabilityTranslator,
    formattingOptions: FormattingOptions,
  ): string {
    return this.reason.getMessage(this, name, dateTime, outlet, translate, formattingOptions);
  }
}
