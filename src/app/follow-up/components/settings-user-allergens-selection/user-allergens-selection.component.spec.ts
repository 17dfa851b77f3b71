/*
 * Checks the allergen list against the real UserAllergenService, while the user service, the
 * cached list, the backend and the messages are replaced by mocks. Since the real service writes
 * to the shared `user`, the tests read the outcome from that object as well as from the rendered
 * rows. beforeEach creates the user and the mocks, then render() takes a load function that
 * decides whether the list arrives, fails or stays pending. Rows are addressed by index in the
 * flattened list, so 0 is Gluten, 1 is Wheat and 2 is Milk.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { UserAllergenService } from '../../../account/services/user-allergen.service';
import { CachedAllergenService } from '../../../catalogue/cache/cached-allergen.service';
import { Allergen } from '../../../catalogue/models/allergen';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { ApiError } from '../../../core/errors/api-error';
import { MessageController } from '../../../core/messages/message-controller';
import { UserAllergensSelectionComponent } from './user-allergens-selection.component';

/**
 * Gluten covers a parent with its own icon and a child, Milk an empty icon URL and no children.
 * The tests rely on the ids 1, 11 and 2 and on this order.
 */
const GROUPED = [
  Allergen.createFromApi({
    id: 1,
    name: 'Gluten',
    iconUrl: 'https://cdn.example/gluten.png',
    subAllergens: [{ id: 11, name: 'Wheat' }],
  }),
  Allergen.createFromApi({ id: 2, name: 'Milk', iconUrl: '', subAllergens: [] }),
];

describe('UserAllergensSelectionComponent', () => {
  let fixture: ComponentFixture<UserAllergensSelectionComponent>;
  let user: ConsumerUser;
  let getData: ReturnType<typeof vi.fn>;
  let saveUserAllergens: ReturnType<typeof vi.fn>;
  // Mocked only so that the tests can prove that none of these calls is made.
  let backend: Record<'post' | 'postAndCreateInstance' | 'postAndCreateInstances', ReturnType<typeof vi.fn>>;
  let messages: Record<'showSuccess' | 'showSoftError', ReturnType<typeof vi.fn>>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const items = () => [...element().querySelectorAll('.allergen-item')];
  const checkbox = (index: number) => items()[index].querySelector('ion-checkbox')!;

  // beforeEach must have run first, because the mocks are handed over by value here. `user` is
  // read through a function instead, so a later assignment to it would still be seen.
  async function render(load: () => Promise<Allergen[]>): Promise<void> {
    getData = vi.fn(load);
    TestBed.configureTestingModule({
      imports: [UserAllergensSelectionComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        UserAllergenService,
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => user, saveUserAllergens } },
        { provide: CachedAllergenService, useValue: { getData } },
        { provide: BackendApiService, useValue: backend },
        { provide: MessageController, useValue: messages },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(UserAllergensSelectionComponent);
    // The first pass runs ngOnInit and starts the load; the second one, after the wait, draws the
    // rows that the load delivered.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function toggle(index: number, checked: boolean): Promise<void> {
    // Sends the event shape of the Ionic checkbox, with the new state in `detail.checked`, so the
    // template's binding is tested along with the method.
    checkbox(index).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    return fixture.whenStable();
  }

  beforeEach(() => {
    user = new ConsumerUser('token');
    saveUserAllergens = vi.fn(async () => undefined);
    backend = { post: vi.fn(), postAndCreateInstance: vi.fn(), postAndCreateInstances: vi.fn() };
    messages = { showSuccess: vi.fn(async () => undefined), showSoftError: vi.fn(async () => undefined) };
  });

  it('lists each allergen followed by its sub-allergens; only top-level ones carry an icon', async () => {
    await render(async () => GROUPED);
    expect(getData).toHaveBeenCalledWith({ grouped: true });
    expect(items().map((item) => [item.textContent?.trim(), item.classList.contains('sub-allergen')])).toEqual([
      ['Gluten', false],
      ['Wheat', true],
      ['Milk', false],
    ]);
    // Wheat has no image at all, whereas Milk's empty URL falls back to the default icon.
    expect(items().map((item) => item.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://cdn.example/gluten.png',
      null,
      'assets/icons/icon_allergy_base.png',
    ]);
  });

  it('keeps the choices on the device: the stored user changes, nothing is sent', async () => {
    await render(async () => GROUPED);
    await toggle(1, true);
    expect([...user.userAllergens].map((allergen) => allergen.id)).toEqual([11]);
    expect(messages.showSuccess).toHaveBeenLastCalledWith({
      message: 'USER_ALLERGENS_SELECTION_ALLERGEN_ADDED_TO_DEVICE_STORAGE',
    });
    // The parent stays unticked.
    fixture.detectChanges();
    // Ticking Wheat (11) must not tick its parent Gluten (1).
    expect(checkbox(0).checked).toBe(false);
    expect(checkbox(1).checked).toBe(true);

    // A copy from an older list is removed by its id.
    user.userAllergens = new Set([Allergen.createFromApi({ id: 2, name: 'Old milk' })]);
    // The stored object is a different instance from the listed Milk and shares only id 2 with it.
    // Removal by object identity would leave it in the set, and the size would stay 1.
    await toggle(2, false);
    expect(user.userAllergens.size).toBe(0);
    expect(messages.showSuccess).toHaveBeenLastCalledWith({
      message: 'USER_ALLERGENS_SELECTION_ALLERGEN_REMOVED_FROM_DEVICE_STORAGE',
    });

    (element().querySelector('.hide-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(user.warnUserAllergens).toBe(false);

    // One save each for the added Wheat, the removed milk and the changed warning; assigning
    // `userAllergens` directly above saves nothing.
    expect(saveUserAllergens).toHaveBeenCalledTimes(3);
    expect(backend.post).not.toHaveBeenCalled();
    expect(backend.postAndCreateInstance).not.toHaveBeenCalled();
    expect(backend.postAndCreateInstances).not.toHaveBeenCalled();
  });

  // An ApiError supplies its own header and text, while a plain Error gets the component's general
  // message key.
  it.each<[string, unknown, object]>([
    [
      'an error that explains itself',
      new ApiError(999, 'down', null, 'product/getAllergens/', {}),
      { header: 'APP_COMMON_ERROR', message: 'APP_COMMON_API_ERROR' },
    ],
    ['any other error', new Error('offline'), { message: 'PRODUCT_ALLERGENS_ALL_FETCH_ERROR' }],
  ])('reports a failed load: %s, and keeps the warn-or-hide buttons', async (_case, failure, shown) => {
    // The component logs the failure before it reports it, so the log is silenced to keep the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(async () => {
      throw failure;
    });
    expect(messages.showSoftError).toHaveBeenCalledWith(expect.objectContaining(shown));
    expect(items()).toEqual([]);
    expect(element().querySelector('.warn-button')).not.toBeNull();
  });

  it('tells nothing of a load that fails after it has gone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaced by the promise's own reject function once ngOnInit asks for the list, which leaves
    // the moment of failure to the test.
    let fail: (error: Error) => void = () => undefined;
    await render(() => new Promise<Allergen[]>((_resolve, reject) => (fail = reject)));
    // The order matters: the component has to be destroyed before the load fails, or the message
    // would rightly be shown.
    fixture.destroy();
    fail(new ApiError(12, 'failed', null, 'product/getAllergens/', {}));
    // A timer runs after the pending promise callbacks, so the component's catch block has
    // finished by then. Without this wait the check below could pass before the error was handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(messages.showSoftError).not.toHaveBeenCalled();
  });
});
