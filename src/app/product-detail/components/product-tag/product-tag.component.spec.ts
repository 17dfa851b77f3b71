/*
 * Tests the tag chip inside a small host that plays the clickable card around it. Inputs flow from
 * the host's fields through its template into the chip, and clicks that bubble out of the chip
 * raise the host's counter. That makes it visible whether a tap was stopped in button mode or
 * passed on in display mode. The remaining cases read classes, inline styles and text from the
 * rendered chip.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Tag } from '../../../catalogue/models/tag';
import { ProductTagComponent } from './product-tag.component';

@Component({
  imports: [ProductTagComponent],
  template: `
    <div class="card" tabindex="-1" role="presentation" (click)="cardTaps = cardTaps + 1" (keydown.enter)="(0)">
      <app-product-tag [tag]="tag" [includeLabel]="includeLabel" [isButton]="isButton" [isSmall]="isSmall" />
    </div>
  `,
})
class HostComponent {
  tag: Tag | null = null;
  includeLabel = false;
  isButton = true;
  isSmall = false;
  /**
   * Counts the clicks that reach the surrounding div, so 0 after a tap means that the chip stopped
   * it.
   */
  cardTaps = 0;
}

/**
 * The changes are assigned after createFromApi has run, so they set fields of the finished Tag
 * directly and skip its conversion. Each call returns a new tag, so cases cannot affect one
 * another.
 */
const vegan = (changes: Partial<Tag> = {}): Tag =>
  Object.assign(
    Tag.createFromApi({
      id: 4,
      name: 'Vegan',
      iconUrl: 'https://cdn.example/leaf.svg',
      backgroundColorCode: '#2e7d32',
    }),
    changes,
  );

describe('ProductTagComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const chip = (): HTMLElement => element().querySelector<HTMLElement>('.product-tag')!;
  const render = (changes: Partial<HostComponent>): void => {
    fixture = TestBed.createComponent(HostComponent);
    // The host's fields are set before the first change detection, so the chip gets the case's
    // values on its first render.
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTranslateService({ lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', { PRODUCT_TAG_INFO_ARIA_LABEL: 'Product is or has {{tag}}' });
  });

  it('draws nothing without a tag', () => {
    render({});
    expect(element().querySelector('button, .product-tag')).toBeNull();
  });

  it('as a button is labelled by the tag, keeps taps from the card and shows its colour', () => {
    render({ tag: vegan({ name: 'Fish & <Chips>' }), isSmall: true });
    const button = element().querySelector<HTMLButtonElement>('button.tag-button')!;
    // The name has to arrive in the attribute with its & and < characters unchanged.
    expect(button.getAttribute('aria-label')).toBe('Product is or has Fish & <Chips>');
    button.click();
    expect(fixture.componentInstance.cardTaps).toBe(0);
    // The style is read back as decimal rgb: hex 2e, 7d and 32 are 46, 125 and 50.
    expect(chip().style.backgroundColor).toBe('rgb(46, 125, 50)');
    expect(chip().classList).toContain('small');
    expect(element().querySelector('img.tag-icon')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('binds a colour from data as one property, never as style text', () => {
    // The text contains two declarations. As the value of the one background-color property it
    // cannot start a second, so background-image stays unset; parsed as style text, the part after
    // the semicolon would count on its own.
    render({ tag: vegan({ backgroundColorCode: 'red; background-image: url(https://evil.example/x)' }) });
    expect(chip().style.backgroundImage).toBe('');
  });

  it('in display mode takes no pointer input, so a tap reaches the card', () => {
    render({ tag: vegan(), isButton: false, includeLabel: true });
    expect(element().querySelector('button')).toBeNull();
    const display = element().querySelector<HTMLElement>('.tag-display')!;
    expect(display.style.pointerEvents).toBe('none');
    // A scripted click is dispatched whatever pointer-events says, so this shows that display mode
    // lets the event bubble, while the style check above covers real pointers.
    display.click();
    expect(fixture.componentInstance.cardTaps).toBe(1);
  });

  // The chip is marked to show its name if the label is asked for or there is no icon to stand in
  // for it. The name is in the DOM in all three cases.
  it.each([
    { name: 'with its label', tag: vegan(), includeLabel: true, showsName: true, icon: true },
    { name: 'without its label', tag: vegan(), includeLabel: false, showsName: false, icon: true },
    { name: 'without an icon', tag: vegan({ iconUrl: '' }), includeLabel: false, showsName: true, icon: false },
  ])('$name shows the name: $showsName', ({ tag, includeLabel, showsName, icon }) => {
    render({ tag, includeLabel });
    expect(chip().classList.contains('shows-name')).toBe(showsName);
    expect(element().querySelector('img') !== null).toBe(icon);
    expect(element().querySelector('.tag-name')!.textContent).toBe('Vegan');
  });

  it.each([true, false])('with adjustIconColor %s marks the chip for the white icon and name', (adjust) => {
    render({ tag: vegan({ adjustIconColor: adjust }) });
    expect(chip().classList.contains('adjust-icon-color')).toBe(adjust);
  });
});
