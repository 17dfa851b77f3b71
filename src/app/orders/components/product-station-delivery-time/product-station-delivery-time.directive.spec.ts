/*
 * Runs the directive inside a small host component and checks the text it writes and the record it
 * picks. Each test sets the host's records and refreshes, which passes them through the input
 * binding and makes the directive compute its text again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StationDeliveryTime } from '../../models/station-delivery-time';
import { ProductStationDeliveryTimeDirective } from './product-station-delivery-time.directive';

/**
 * The span starts with the text "old", so an expected empty string also proves that the directive
 * replaces existing content.
 */
@Component({
  imports: [ProductStationDeliveryTimeDirective],
  template: `<span class="station-delivery-time" productStationDeliveryTime [stationDeliveryTimes]="records"
    >old</span
  >`,
})
class HostComponent {
  records: StationDeliveryTime[] = [];
}

/** A record of a station whose preparation takes `extraMinutes` longer than planned. */
const record = (idStation: number, extraMinutes: number) =>
  new StationDeliveryTime(idStation, 1_800_000_000, 1_800_000_000 + extraMinutes * 60);

describe('ProductStationDeliveryTimeDirective', () => {
  it.each<[string, StationDeliveryTime[], string, number | null]>([
    ['the busiest of several busy stations', [record(1, 3), record(2, 7)], '+7 min', 2],
    ['the first of equally busy stations', [record(1, 7), record(2, 7)], '+7 min', 1],
    ['a busy station beside one that is not', [record(1, 0), record(2, 4)], '+4 min', 2],
    ['one busy station', [record(1, 5)], '+5 min', 1],
    ['nothing for one station that is not busy', [record(1, 0)], '', null],
    ['nothing without records', [], '', null],
  ])('shows %s', (_case, records, text, idStation) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.records = records;
    fixture.detectChanges();
    const element = fixture.nativeElement.querySelector('.station-delivery-time') as HTMLElement;
    // The first child is the span, and its injector holds the directive instance placed on it.
    const directive = fixture.debugElement.children[0].injector.get(ProductStationDeliveryTimeDirective);
    expect(element.textContent).toBe(text);
    expect(directive.getStationDeliveryTime()?.idStation ?? null).toBe(idStation);
  });

  it('rewrites its text when the records change', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.records = [record(1, 2)];
    fixture.detectChanges();
    // A new array is needed: `ngOnChanges` runs when the bound reference changes, so pushing into
    // the old array would leave "+2 min" in place.
    fixture.componentInstance.records = [record(1, 2), record(3, 9)];
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('+9 min');
  });
});
