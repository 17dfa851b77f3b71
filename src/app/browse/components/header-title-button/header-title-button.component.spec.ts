/*
 * Checks the title button from inside a small host component that supplies the button record, the
 * active flag and a badge. Tests go through show, which fills the host and renders it, and then
 * inspect the ion-button: its naming, the order of its parts and what happens to a click. The
 * button records come from the outletTitleButton fixture, with changes per test.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { HeaderTitleButton } from '../../models/header-title-button';
import { HeaderTitleButtonComponent } from './header-title-button.component';
import { outletTitleButton } from './outlet-title-button.fixture';

/**
 * A host template is needed because the badge is content placed between the component's tags,
 * which a directly created component would not receive.
 */
@Component({
  imports: [HeaderTitleButtonComponent],
  template: `
    <app-header-title-button [headerTitleButton]="button" [isActive]="active" ariaHasPopup="dialog">
      <span badge class="page-badge">3</span>
    </app-header-title-button>
  `,
})
class HostBar {
  button: HeaderTitleButton | null = null;
  active = false;
}

describe('HeaderTitleButtonComponent', () => {
  let fixture: ComponentFixture<HostBar>;

  const button = (): HTMLElement | null => (fixture.nativeElement as HTMLElement).querySelector('ion-button');
  // Sets both host fields before rendering; the element can be queried only after a call with a
  // button.
  const show = (value: HeaderTitleButton | null, active = false): void => {
    fixture.componentInstance.button = value;
    fixture.componentInstance.active = active;
    fixture.detectChanges();
  };

  beforeEach(() => {
    addIcons({ chevronDown });
    fixture = TestBed.createComponent(HostBar);
  });

  it('shows nothing without a button', () => {
    show(null);
    expect(button()).toBeNull();
  });

  it('is named by the page, labelled by its content and announces its popup', () => {
    show(outletTitleButton({ ariaLabel: 'Switch outlet' }), true);
    const element = button()!;
    // The class list is narrowed to the two names of interest, because ion-button may add classes
    // of its own.
    expect({
      id: element.id,
      classes: [...element.classList].filter((name) => ['title-button', 'active'].includes(name)),
      label: element.getAttribute('aria-label'),
      labelledBy: element.getAttribute('aria-labelledby'),
      popup: element.getAttribute('aria-haspopup'),
      contentId: element.querySelector('[role="presentation"]')?.id,
    }).toEqual({
      id: 'selected-outlet',
      classes: ['title-button', 'active'],
      label: 'Switch outlet',
      labelledBy: 'selected-outlet-content selected-outlet',
      popup: 'dialog',
      contentId: 'selected-outlet-content',
    });
  });

  it.each<[string, Partial<HeaderTitleButton>, string[]]>([
    ['label, badge, then the icon', {}, ['label', 'badge', 'icon']],
    ['no label when the title is empty', { title: '' }, ['badge', 'icon']],
    [
      'an icon file in place of a named icon',
      { iconName: '', iconSrc: '/assets/icons/outlet.svg' },
      ['label', 'badge', 'icon'],
    ],
    ['no icon when neither is given', { iconName: '' }, ['label', 'badge']],
  ])('holds %s, none of them taking taps', (_case, changes, expected) => {
    show(outletTitleButton(changes));
    const parts = [...button()!.querySelectorAll('[role="presentation"] > *')];
    // Cuts the part's name out of its class: title-button-badge gives badge. A child without such
    // a class yields undefined and fails the comparison, so an unexpected extra child is noticed
    // too.
    expect(parts.map((part) => part.className.match(/title-button-(label|badge|icon)/)?.[1])).toEqual(expected);
    expect(parts.map((part) => (part as HTMLElement).style.pointerEvents)).toEqual(expected.map(() => 'none'));
    expect(button()!.getAttribute('aria-label')).toBe('');
  });

  it('keeps the click from every other handler and hands it to the action', () => {
    const action = vi.fn();
    show(outletTitleButton({ action }));
    const element = button()!;
    const later = vi.fn();
    const around = vi.fn();
    // This listener sits on the same element and is added after rendering, so it runs after the
    // component's own. Stopping propagation alone would not hold it back; that takes
    // stopImmediatePropagation.
    element.addEventListener('click', later);
    fixture.nativeElement.addEventListener('click', around);

    // The event must bubble, or the listener on the surrounding element would stay silent anyway
    // and its check would prove nothing.
    const click = new MouseEvent('click', { bubbles: true });
    element.dispatchEvent(click);

    expect(action).toHaveBeenCalledExactlyOnceWith(click);
    expect(later).not.toHaveBeenCalled();
    expect(around).not.toHaveBeenCalled();
  });

  it('takes a click without an action', () => {
    show(outletTitleButton());
    expect(() => button()!.dispatchEvent(new MouseEvent('click', { bubbles: true }))).not.toThrow();
  });
});
