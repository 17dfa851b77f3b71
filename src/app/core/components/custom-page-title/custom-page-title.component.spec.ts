/*
 * Mounts a page holding the title component under a real router with two routes and reads the
 * document title back through Angular's Title service. The setup puts the router on the orders
 * path before a page is created, because the component takes its path from the router's address
 * when it first receives a title. Tests then navigate away and back, setting another title by hand
 * in between, to see which navigations write the remembered text again.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../config/injection-tokens';
import { EnvironmentConfig } from '../../config/environment-config';
import { CustomPageTitleComponent } from './custom-page-title.component';

@Component({
  imports: [CustomPageTitleComponent],
  template: `<app-custom-page-title [title]="title" [useAppName]="useAppName" />`,
})
class TitledPageComponent {
  @Input() title: string | null = 'Orders';
  @Input() useAppName = true;
}

@Component({ template: '' })
class EmptyComponent {}

describe('CustomPageTitleComponent', () => {
  let router: Router;
  let title: Title;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'orders', component: EmptyComponent },
          { path: 'settings', component: EmptyComponent },
        ]),
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } as EnvironmentConfig },
      ],
    });
    router = TestBed.inject(Router);
    title = TestBed.inject(Title);
    // A known starting title lets the rows with an empty or null title show that nothing was
    // written.
    title.setTitle('Start');
    await router.navigateByUrl('/orders?tab=open');
  });

  const createPage = (changes: Partial<TitledPageComponent> = {}) => {
    const fixture = TestBed.createComponent(TitledPageComponent);
    // The changes go in before the first change detection, so the component's first ngOnChanges
    // already sees them.
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
    return fixture;
  };

  it.each([
    { changes: {}, expected: 'Orders - Mensora' },
    { changes: { useAppName: false }, expected: 'Orders' },
    { changes: { title: '' }, expected: 'Start' },
    { changes: { title: null }, expected: 'Start' },
  ])('with $changes sets the document title to "$expected"', ({ changes, expected }) => {
    createPage(changes);
    expect(title.getTitle()).toBe(expected);
  });

  it('restores its title when the user comes back to its path, whatever the query', async () => {
    createPage();
    await router.navigateByUrl('/settings');
    // The settings route sets no title itself; without this line the old text would still stand
    // and the last check would pass even if nothing were restored.
    title.setTitle('Settings - Mensora');
    // pathOf cuts both addresses to "/orders", so tab=open and tab=closed count as the same page.
    await router.navigateByUrl('/orders?tab=closed');
    expect(title.getTitle()).toBe('Orders - Mensora');
  });

  it('stops following the router once destroyed', async () => {
    // Destroying the fixture ends the NavigationEnd subscription through takeUntilDestroyed, so
    // the return to "/orders" below writes nothing.
    createPage().destroy();
    await router.navigateByUrl('/settings');
    title.setTitle('Settings - Mensora');
    await router.navigateByUrl('/orders');
    expect(title.getTitle()).toBe('Settings - Mensora');
  });

  it('only remembers a new text while another page is shown', async () => {
    const page = createPage();
    await router.navigateByUrl('/settings');
    title.setTitle('Settings - Mensora');
    // The remembered path stays "/orders" while the router is on "/settings", so ngOnChanges
    // stores the new text without calling setTitle; the next NavigationEnd on "/orders" writes it.
    page.componentInstance.title = 'Bestellungen';
    page.changeDetectorRef.markForCheck();
    page.detectChanges();
    expect(title.getTitle()).toBe('Settings - Mensora');
    await router.navigateByUrl('/orders');
    expect(title.getTitle()).toBe('Bestellungen - Mensora');
  });
});
