/*
 * Renders the meeting type field and checks its radios, its reports and its validity against a
 * stubbed backend and configuration. The variables at the top of the suite are shared state:
 * beforeEach sets the defaults, a test may change them, and only then calls create, because the
 * component reads the switch while it is constructed. The meeting type service is not replaced, so
 * the request it sends is tested along with the component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MeetingType, MeetingTypeJson } from '../../../orders/models/meeting-type';
import { Order } from '../../../orders/models/order';
import { CheckoutMeetingTypeComponent } from './checkout-meeting-type.component';

describe('CheckoutMeetingTypeComponent', () => {
  let fixture: ComponentFixture<CheckoutMeetingTypeComponent>;
  let field: CheckoutMeetingTypeComponent;
  let useMeetingTypes: boolean | null;
  let answer: () => Promise<MeetingTypeJson[]>;
  let reports: MeetingType[];
  // Runs the `create` callback it is given on each raw entry, so the conversion from JSON to
  // MeetingType is tested too. A rejecting `answer` passes through as a failed request.
  const api = {
    postAndCreateInstances: vi.fn(
      async (_action: string, _body: unknown, create: (json: MeetingTypeJson) => MeetingType) =>
        (await answer()).map(create),
    ),
  };

  const orderOfType = (id: number) =>
    Object.assign(new Order(), { meetingType: Object.assign(new MeetingType(), { id, name: `Type ${id}` }) });

  async function create(order: Order): Promise<void> {
    TestBed.configureTestingModule({
      imports: [CheckoutMeetingTypeComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: BackendApiService, useValue: api },
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ useMeetingTypes }) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(CheckoutMeetingTypeComponent);
    field = fixture.componentInstance;
    // Subscribed before the first change detection, which runs ngOnInit and starts the load; the
    // second one below draws the types that have arrived by then.
    field.onMeetingType.subscribe((type) => reports.push(type));
    fixture.componentRef.setInput('order', order);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useMeetingTypes = true;
    // The first name holds markup to show that it is rendered as text. The second id is a string,
    // although the field compares ids strictly with numbers.
    answer = async () => [
      { id: 1, name: 'Internal <i>meeting</i>' },
      { id: '2', name: 'Client meeting' },
    ];
    reports = [];
  });

  const radios = () => Array.from(fixture.nativeElement.querySelectorAll('ion-radio') as NodeListOf<HTMLElement>);

  it('loads the types once with an empty body and offers one radio per type, names as text', async () => {
    await create(orderOfType(0));
    expect(api.postAndCreateInstances).toHaveBeenCalledTimes(1);
    expect(api.postAndCreateInstances.mock.calls[0].slice(0, 2)).toEqual(['general/getMeetingTypes/', {}]);
    expect(radios().map((radio) => [radio.id, radio.textContent?.trim()])).toEqual([
      ['meetingType-1', 'Internal <i>meeting</i>'],
      ['meetingType-2', 'Client meeting'],
    ]);
    expect(fixture.nativeElement.querySelector('ion-radio i')).toBeNull();
    expect(fixture.nativeElement.querySelector('ion-radio-group').getAttribute('aria-owns')).toBe(
      'meetingType-1 meetingType-2',
    );
    expect(field.isValid).toBe(false);
  });

  it('reports a newly chosen type, and nothing for the current one, none or 0', async () => {
    await create(orderOfType(1));
    field.onMeetingTypeChanged(1);
    field.onMeetingTypeChanged(0);
    field.onMeetingTypeChanged(null);
    // The loaded ids are 1 and 2, so 7 finds no type and is dropped. The 2 below is found only
    // because the string id '2' was turned into a number.
    field.onMeetingTypeChanged(7);
    field.onMeetingTypeChanged(2);
    expect(reports.map((type) => type.id)).toEqual([2]);
    // Valid because the order still holds type 1: reporting type 2 does not write it to the order.
    expect(field.isValid).toBe(true);
  });

  it.each<[string, () => Promise<MeetingTypeJson[]>]>([
    ['an empty list', async () => []],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('shows no radio group and stays invalid after %s', async (_title, next) => {
    answer = next;
    await create(orderOfType(0));
    expect(fixture.nativeElement.querySelector('ion-radio-group')).toBeNull();
    // The order's type has id 0, which counts as no choice, and nothing was loaded that could
    // replace it.
    expect(field.isValid).toBe(false);
  });

  it('shows nothing, asks nothing and is valid with the switch off', async () => {
    // Null takes the `?? false` fallback in the component, so it acts like a switch that is off.
    useMeetingTypes = null;
    await create(orderOfType(0));
    expect(api.postAndCreateInstances).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('section')).toBeNull();
    expect(field.isValid).toBe(true);
  });
});
