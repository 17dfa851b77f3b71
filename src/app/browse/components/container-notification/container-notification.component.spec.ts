/*
 * Checks the container strip against a hand-made service, with the English text registered in the
 * translation service. Each test starts from two containers and no stored choice, already rendered
 * once. It then changes the service, by a tap or directly, runs change detection again and reads
 * the text span, whose absence stands for a hidden strip.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CustomerContainerService } from '../../../cart/services/customer-container.service';
import { Container } from '../../../catalogue/models/container';
import { ContainerNotificationComponent } from './container-notification.component';

describe('ContainerNotificationComponent', () => {
  let service: {
    unreturnedContainers: Container[];
    notificationVisible: boolean | null;
    isContainerNotificationVisible: boolean;
    setContainerNotificationVisible: ReturnType<typeof vi.fn>;
  };
  let fixture: ComponentFixture<ContainerNotificationComponent>;

  // Null means that the span is not rendered; innerHTML is read so that the bold markup around the
  // number is compared too.
  const shown = () => (fixture.nativeElement as HTMLElement).querySelector('.notification-text')?.innerHTML ?? null;

  beforeEach(() => {
    service = {
      unreturnedContainers: [new Container(), new Container()],
      notificationVisible: null,
      // A null flag, the starting value, counts as visible; only false hides the strip.
      get isContainerNotificationVisible() {
        return this.notificationVisible ?? true;
      },
      setContainerNotificationVisible: vi.fn(async (flag: boolean) => {
        service.notificationVisible = flag;
      }),
    };
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'en' }), { provide: CustomerContainerService, useValue: service }],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      NOTIFICATION_USED_CONTAINERS: 'Please note: you have <b>{{amount}}</b> container(s) in use',
    });
    fixture = TestBed.createComponent(ContainerNotificationComponent);
    fixture.detectChanges();
  });

  it('shows the count as markup and hides itself for good on a click', async () => {
    expect(shown()).toBe('Please note: you have <b>2</b> container(s) in use');

    (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.dispatchEvent(new Event('click'));
    await fixture.whenStable();
    fixture.detectChanges();

    expect(service.setContainerNotificationVisible).toHaveBeenCalledExactlyOnceWith(false);
    expect(shown()).toBeNull();
  });

  it.each([
    ['no containers in use', [], null],
    ['a hidden notice', [new Container()], false],
  ])('shows nothing with %s', (_case, containers, flag) => {
    // The strip is already on screen from beforeEach, so this proves that it disappears. Each row
    // breaks one half of the condition: a count of 0 with the flag unset, or one container with
    // the flag false.
    service.unreturnedContainers = containers;
    service.notificationVisible = flag;
    fixture.detectChanges();
    expect(shown()).toBeNull();
  });

  it('stays shown when the hidden state cannot be stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The one rejected call replaces the mock's own body, so notificationVisible stays null and
    // the strip remains.
    service.setContainerNotificationVisible.mockRejectedValueOnce(new Error('quota'));
    await fixture.componentInstance.hideNotification();
    fixture.detectChanges();
    expect(shown()).not.toBeNull();
  });
});
