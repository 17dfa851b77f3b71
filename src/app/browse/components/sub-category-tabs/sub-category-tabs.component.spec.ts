/*
 * Drives the tabs through both ways a selection can change, the segment's change event and the
 * input, and collects what the output reports. Repeated choices must not be reported again.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Category } from '../../../catalogue/models/category';
import { SubCategoryTabsComponent } from './sub-category-tabs.component';

describe('SubCategoryTabsComponent', () => {
  beforeAll(() => {
    // Supplies an empty `scrollTo` only where the test DOM has none, and leaves an existing one
    // alone.
    Element.prototype.scrollTo ??= () => undefined;
  });

  it('reports each different choice once; "Show All", no value and "0" mean all', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(SubCategoryTabsComponent);
    fixture.componentRef.setInput('category', Category.createFromApi({ id: 5, name: 'Soups' }));
    fixture.componentRef.setInput('subCategories', [{ id: 1, name: 'Hot', iconUrl: '' }]);
    const reported: (number | null)[] = [];
    fixture.componentInstance.onSubCategorySelectedChanged.subscribe((id) => reported.push(id));
    fixture.detectChanges();
    const tap = (value: unknown) =>
      fixture.componentInstance.tabChanged(new CustomEvent('ionChange', { detail: { value } }));
    // The second '1' adds nothing; '0' and the later undefined each report null.
    tap('1');
    tap('1');
    tap('0');
    tap('1');
    tap(undefined);
    // The selection is null at this point, so the input reports 1 once and its repetition adds
    // nothing.
    fixture.componentRef.setInput('selectedSubCategoryId', 1);
    fixture.componentRef.setInput('selectedSubCategoryId', 1);
    expect(reported).toEqual([1, null, 1, null, 1]);
  });
});
