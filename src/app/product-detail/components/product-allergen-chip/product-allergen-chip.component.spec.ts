/*
 * Renders the allergen chip inside a clickable card and checks its label, icon, warning mark and
 * tap handling through the DOM. The current user comes from a stub that returns the test's `user`
 * variable, while UserAllergenService is not replaced, so its matching is covered too. A test
 * first arranges the user, then calls render() with the inputs that differ from the host's
 * defaults.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { Allergen, AllergenJson } from '../../../catalogue/models/allergen';
import { ProductAllergenChipComponent } from './product-allergen-chip.component';

@Component({
  imports: [ProductAllergenChipComponent],
  template: `
    <div class="card" tabindex="-1" role="presentation" (click)="cardTaps = cardTaps + 1" (keydown.enter)="(0)">
      <app-product-allergen-chip
        [allergen]="allergen"
        [showLabel]="showLabel"
        [showLabelOnClick]="showLabelOnClick"
        [showWarningIfUserAllergen]="showWarningIfUserAllergen"
        [includeSubAllergenNames]="includeSubAllergenNames"
      />
    </div>
  `,
})
class HostComponent {
  /**
   * The field values are the defaults of a test; render() overwrites some of them. The card's
   * click handler counts the taps that bubble out of the chip, so a cardTaps of 0 after a tap
   * shows that the chip stopped it.
   */
  allergen = Allergen.createFromApi({ id: 1, name: 'GLUTEN', iconUrl: 'https://cdn.example/gluten.png' });
  showLabel = true;
  showLabelOnClick = false;
  showWarningIfUserAllergen = false;
  includeSubAllergenNames = true;
  cardTaps = 0;
}

const gluten = (subAllergens: AllergenJson[] = [], iconUrl = 'https://cdn.example/gluten.png'): Allergen =>
  Allergen.createFromApi({ id: 1, name: 'GLUTEN', iconUrl, subAllergens });
/**
 * Names come in as GLUTEN, wheat and RYE while the expected label is "Gluten (Wheat, Rye)", so
 * these fixtures cover the casing as well.
 */
const wheat: AllergenJson = { id: 11, name: 'wheat' };
const rye: AllergenJson = { id: 12, name: 'RYE' };

describe('ProductAllergenChipComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let user: ConsumerUser | null;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const chip = (): HTMLElement => element().querySelector<HTMLElement>('ion-chip')!;
  // Null means that the name element is absent, which is how a hidden label is told from an empty
  // one.
  const label = (): string | null => element().querySelector('.allergen-name')?.textContent ?? null;
  // Assigns the changes before the first change detection, so the chip starts with them. Each call
  // makes a new fixture, and the query helpers read from the latest one.
  const render = (changes: Partial<HostComponent>): void => {
    fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
  };
  const tap = (): void => {
    chip().click();
    fixture.detectChanges();
  };
  // Without arguments this still signs a user in, one with no allergens, which differs from `user`
  // being null.
  const signInWith = (...allergens: AllergenJson[]): void => {
    user = new ConsumerUser('token');
    allergens.forEach((allergen) => user!.userAllergens.add(Allergen.createFromApi(allergen)));
  };

  beforeEach(() => {
    user = null;
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideIonicAngular({}), { provide: ConsumerUserService, useValue: { getCurrentUser: () => user } }],
    });
  });

  // A sub-allergen name of one space and a missing name both leave the label without brackets, so
  // two unnamed entries never show as "Gluten (, )".
  it.each([
    { name: 'without sub-allergens', allergen: gluten(), include: true, shown: 'Gluten' },
    { name: 'with sub-allergens', allergen: gluten([wheat, rye]), include: true, shown: 'Gluten (Wheat, Rye)' },
    {
      name: 'with blank sub-allergen names',
      allergen: gluten([{ id: 11, name: ' ' }, { id: 12 }]),
      include: true,
      shown: 'Gluten',
    },
    { name: 'with sub-allergen names left out', allergen: gluten([wheat, rye]), include: false, shown: 'Gluten' },
  ])('names an allergen $name "$shown"', ({ allergen, include, shown }) => {
    render({ allergen, includeSubAllergenNames: include });
    expect(label()).toBe(shown);
    expect(chip().getAttribute('title')).toBe(shown);
  });

  it('shows its own icon, or the default one when it has none', () => {
    render({});
    expect(element().querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/gluten.png');
    expect(element().querySelector('img')!.getAttribute('alt')).toBe('');
    render({ allergen: gluten([], '') });
    expect(element().querySelector('img')!.getAttribute('src')).toBe('assets/icons/icon_allergy_base.png');
  });

  // Matching goes from the shown allergen down to its sub-allergens, not up. A chip for 1 with
  // sub-allergens 11 and 12 is marked for a user who declared 11, but a chip for 11 stays unmarked
  // for a user who declared 1, even though that entry lists 11 below it.
  it.each([
    { name: 'nobody is signed in', arrange: () => undefined, allergen: gluten([wheat]), warn: true, marked: false },
    { name: 'the user chose it', arrange: () => signInWith({ id: 1 }), allergen: gluten(), warn: true, marked: true },
    {
      name: 'the user chose one of its sub-allergens',
      arrange: () => signInWith(wheat),
      allergen: gluten([wheat, rye]),
      warn: true,
      marked: true,
    },
    {
      name: 'the user chose only its parent',
      arrange: () => signInWith({ id: 1, subAllergens: [wheat] }),
      allergen: Allergen.createFromApi(wheat),
      warn: true,
      marked: false,
    },
    {
      name: 'the mark is not asked for',
      arrange: () => signInWith({ id: 1 }),
      allergen: gluten(),
      warn: false,
      marked: false,
    },
  ])('marks the chip: $marked when $name', ({ arrange, allergen, warn, marked }) => {
    arrange();
    render({ allergen, showWarningIfUserAllergen: warn });
    expect(element().querySelector('ion-icon.warning-mark') !== null).toBe(marked);
    expect(element().querySelector('.allergen-icon-image.tinted') !== null).toBe(marked);
  });

  it('follows a change of the user allergens while it is shown', () => {
    signInWith();
    render({ showWarningIfUserAllergen: true });
    expect(element().querySelector('.warning-mark')).toBeNull();
    // Only the user's collection changes here, none of the chip's inputs. With OnPush the chip
    // would be skipped by the next detectChanges() and the mark would stay away.
    user!.userAllergens.add(Allergen.createFromApi({ id: 1 }));
    fixture.detectChanges();
    expect(element().querySelector('.warning-mark')).not.toBeNull();
  });

  it('shows and hides its name on taps when it toggles, without reaching the card', () => {
    render({ showLabel: false, showLabelOnClick: true });
    expect(chip().getAttribute('tabindex')).toBe('0');
    expect(label()).toBeNull();
    tap();
    expect(label()).toBe('Gluten');
    // Enter has to act like a second tap: the toggle goes from false to true on the click and back
    // to false on the key.
    chip().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
    expect(label()).toBeNull();
    expect(fixture.componentInstance.cardTaps).toBe(0);
  });

  // With both label inputs off, toggleLabel() still stops the event but leaves the toggle alone,
  // so the tap has no effect on either the chip or the card.
  it('as an icon only never shows its name, takes no focus and keeps taps from the card', () => {
    render({ showLabel: false });
    expect(chip().getAttribute('tabindex')).toBe('-1');
    tap();
    expect(label()).toBeNull();
    expect(fixture.componentInstance.cardTaps).toBe(0);
  });
});
