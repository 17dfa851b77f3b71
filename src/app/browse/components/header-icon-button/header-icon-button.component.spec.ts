/*
 * Checks the icon button through its rendered ion-button: label, active class, hidden icon and
 * click. beforeEach sets the icon and the label but does not render, so each test calls
 * detectChanges itself once its inputs are in place.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { idCard } from 'ionicons/icons';
import { HeaderIconButtonComponent } from './header-icon-button.component';

describe('HeaderIconButtonComponent', () => {
  let fixture: ComponentFixture<HeaderIconButtonComponent>;

  const button = (): HTMLElement => (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;

  beforeEach(() => {
    // The camel-case key makes the icon available as id-card, the name set below.
    addIcons({ idCard });
    fixture = TestBed.createComponent(HeaderIconButtonComponent);
    fixture.componentRef.setInput('iconName', 'id-card');
    fixture.componentRef.setInput('ariaLabel', 'Show my customer card');
  });

  it('is named by its label, hides its icon and marks itself active', () => {
    fixture.componentRef.setInput('isActive', true);
    fixture.detectChanges();
    expect(button().getAttribute('aria-label')).toBe('Show my customer card');
    expect(button().classList).toContain('active');
    expect(button().querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('hands a click to its action, and takes one without', () => {
    fixture.detectChanges();
    // action is still null here, and the optional call in executeAction then does nothing.
    expect(() => button().dispatchEvent(new MouseEvent('click'))).not.toThrow();

    const action = vi.fn();
    fixture.componentRef.setInput('action', action);
    fixture.detectChanges();
    const click = new MouseEvent('click');
    button().dispatchEvent(click);
    // executeAction passes the event on, so an action can use it, for example to find its target.
    expect(action).toHaveBeenCalledExactlyOnceWith(click);
  });
});
