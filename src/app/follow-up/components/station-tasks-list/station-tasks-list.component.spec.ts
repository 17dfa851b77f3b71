/*
 * Renders the station tasks list with TestBed and checks which rows, names, marks and pickup
 * buttons come out for given tasks and stations. The tests go through `render`, which sets both
 * inputs, runs change detection and hands back the fixture with the row texts and the button
 * count. Sorting, filtering and the delivery button are the real ones, so the expected texts
 * depend on them and on the English translations loaded before each test.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { MessageController } from '../../../core/messages/message-controller';
import { Station } from '../../../orders/models/station';
import { StationTask } from '../../../orders/models/station-task';
import { StationTaskDeliveryButtonComponent } from '../station-task-delivery-button/station-task-delivery-button.component';
import { StationTasksListComponent } from './station-tasks-list.component';

/**
 * Holds the same strings as the values of StationDeliveryConfirmation, so the component's
 * comparisons with the enum match at run time.
 */
type StationKind = 'AUTO' | 'ANY_USER' | 'EMPLOYEE_ONLY';

const station = (id: number, deliveryConfirmation: StationKind, needsPreparation = false) =>
  Object.assign(new Station(), { id, deliveryConfirmation, needsPreparation });
const task = (id: number, idStation: number, stationName: string) =>
  Object.assign(new StationTask(), { id, idStation, stationName });

describe('StationTasksListComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [StationTasksListComponent],
      providers: [provideTranslateService({ lang: 'en' }), { provide: MessageController, useValue: {} }],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  function render(tasks: StationTask[], stations: Station[]) {
    const fixture = TestBed.createComponent(StationTasksListComponent);
    // Both setters recompute the rows, so the order of these two calls does not matter: after the
    // first one the list is worked out against an empty station list, and the second corrects it.
    fixture.componentRef.setInput('stationTasks', tasks);
    fixture.componentRef.setInput('stations', stations);
    fixture.detectChanges();
    const rows = [...fixture.nativeElement.querySelectorAll('.station-task-row')] as HTMLElement[];
    return {
      fixture,
      texts: rows.map((row) => row.textContent!.replace(/\s+/g, ' ').trim()),
      buttons: fixture.nativeElement.querySelectorAll('app-station-task-delivery-button').length as number,
    };
  }

  // Names appear for a single task, for mixed confirmation types, or when the one type is not
  // ANY_USER; marks need at least two types. The third case has EMPLOYEE_ONLY and AUTO, two types,
  // so both flags are on. The second has two tasks and only ANY_USER, so both are off and just the
  // buttons remain. The expected rows are in order of station name, not of input.
  it.each([
    {
      name: 'one task at a self-service counter: name and button',
      tasks: [task(1, 1, 'Grill')],
      stations: [station(1, 'ANY_USER')],
      texts: ['Grill: Confirm pickup at Grill'],
      buttons: 1,
    },
    {
      name: 'two tasks, all at self-service counters: only the buttons',
      tasks: [task(1, 1, 'Grill'), task(2, 2, 'Bar')],
      stations: [station(1, 'ANY_USER'), station(2, 'ANY_USER')],
      texts: ['Confirm pickup at Bar', 'Confirm pickup at Grill'],
      buttons: 2,
    },
    {
      name: 'employee and self-service stations: marks after the names',
      tasks: [task(1, 1, 'Grill'), task(2, 2, 'Bar'), task(3, 3, 'Coffee')],
      stations: [station(1, 'EMPLOYEE_ONLY'), station(2, 'AUTO', true), station(3, 'AUTO', false)],
      texts: ['Bar (self-service)', 'Coffee', 'Grill (employee will confirm)'],
      buttons: 0,
    },
    {
      name: 'two tasks, all employee-confirmed: names without marks',
      tasks: [task(1, 1, 'Grill'), task(2, 2, 'Bar')],
      stations: [station(1, 'EMPLOYEE_ONLY'), station(2, 'EMPLOYEE_ONLY')],
      texts: ['Bar', 'Grill'],
      buttons: 0,
    },
  ])('$name', ({ tasks, stations, texts, buttons }) => {
    const rendered = render(tasks, stations);
    expect(rendered.texts).toEqual(texts);
    expect(rendered.buttons).toBe(buttons);
    expect(rendered.fixture.nativeElement.textContent).toContain(en.ORDER_CODES_PICKUP_AT_STATION_LABEL);
  });

  it('shows nothing, not even the heading, when no task is left to show', () => {
    // The task points to station 9, which is not in the list, so filtering drops it. A single task
    // was given, so `showStationNames` is still true; the heading has to depend on the shown tasks
    // instead.
    const { fixture } = render([task(1, 9, 'Gone')], [station(1, 'ANY_USER')]);
    expect(fixture.nativeElement.textContent.trim()).toBe('');
  });

  it("hands the outlet's time zone to the pickup buttons", () => {
    const { fixture } = render([task(1, 1, 'Grill')], [station(1, 'ANY_USER')]);
    // Set after the first render, so this covers a time zone that arrives late. `setInput` also
    // marks the OnPush component for checking, which a plain assignment to the field would not do.
    fixture.componentRef.setInput('outletTimezone', 'Europe/Amsterdam');
    fixture.detectChanges();
    const button = fixture.debugElement.query(By.directive(StationTaskDeliveryButtonComponent));
    expect((button.componentInstance as StationTaskDeliveryButtonComponent).outletTimezone).toBe('Europe/Amsterdam');
  });

  it('reports the task whose button was pressed', () => {
    const grill = task(1, 1, 'Grill');
    const { fixture } = render([grill], [station(1, 'ANY_USER')]);
    const reported: StationTask[] = [];
    // Subscribed before the click because an EventEmitter does not replay earlier values. It emits
    // synchronously, so the array can be checked right after the click.
    fixture.componentInstance.onConfirmEmitter.subscribe((t) => reported.push(t));
    fixture.nativeElement.querySelector('ion-button').click();
    expect(reported).toEqual([grill]);
  });
});
