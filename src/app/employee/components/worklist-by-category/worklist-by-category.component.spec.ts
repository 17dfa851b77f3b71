/*
 * Renders the category view and the product view of a work list and checks the page text and the
 * order of its elements. Small stubs stand in for the product groups and the note rows and print
 * only an id or a number, so the expectations show how the views arrange their data; the notes
 * section between them is the real one. The beforeEach installs the stubs and the English texts,
 * and both tests build their work list from the same two orders.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { Category } from '../../../catalogue/models/category';
import { orderLineJson } from '../../../orders/models/testing/order-test-data';
import { NoteReference } from '../../models/note-reference';
import { ProductGroup } from '../../models/product-group';
import { WorklistByCategory } from '../../models/worklist-by-category';
import { WorklistByProduct } from '../../models/worklist-by-product';
import { employeeOrder } from '../../services/testing/employee-order-fakes';
import { WorklistByProductComponent } from '../worklist-by-product/worklist-by-product.component';
import { WorklistNoteReferenceComponent } from '../worklist-note-reference/worklist-note-reference.component';
import { WorklistNotesSectionComponent } from '../worklist-notes-section/worklist-notes-section.component';
import { WorklistProductGroupComponent } from '../worklist-product-group/worklist-product-group.component';
import { WorklistByCategoryComponent } from './worklist-by-category.component';

/**
 * The selector and the input name are the ones the views' templates use, so the stub fits in
 * without a template change. Its whole text is the group's id.
 */
@Component({ selector: 'app-worklist-product-group', template: '{{ productGroup.id }}' })
class GroupStub {
  @Input() productGroup!: ProductGroup;
}

@Component({ selector: 'app-worklist-note-reference', template: '#{{ noteReference.referenceNumber }}' })
class ReferenceStub {
  @Input() noteReference!: NoteReference;
}

const note = (idOrder: number) => ({ id: idOrder, idUser: 8, idOrder, userName: 'Ada', message: 'Hi', tsCreated: 1 });

function category(id: number, name: string, productIds: number[]): Category {
  return Object.assign(new Category(), { id, name, productIds });
}

describe('grouped work list views', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    // Each view lists the product group component in its own imports, so the swap has to be made
    // on both.
    for (const view of [WorklistByCategoryComponent, WorklistByProductComponent]) {
      TestBed.overrideComponent(view, {
        remove: { imports: [WorklistProductGroupComponent] },
        add: { imports: [GroupStub] },
      });
    }
    // Note rows are one level deeper: the notes section imports them, not the views, so the
    // override goes there.
    TestBed.overrideComponent(WorklistNotesSectionComponent, {
      remove: { imports: [WorklistNoteReferenceComponent] },
      add: { imports: [ReferenceStub] },
    });
    // The first inject instantiates the testing module, and TestBed refuses overrides after that.
    // Keep the overrides above this line.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });

  // Product 42 is in both orders and product 99 only in the first, so a view that merges lines per
  // product shows two groups, not three. Only order 1 can carry a note.
  const orders = (withNotes: boolean) => [
    employeeOrder(1, {
      orderLines: [orderLineJson(1, 99, 1), orderLineJson(2, 42, 1)],
      notes: withNotes ? [note(1)] : [],
    }),
    employeeOrder(2, { orderLines: [orderLineJson(3, 42, 1)] }),
  ];
  const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

  it('heads the categories in order with "Uncategorized" last and lists the numbered notes once', () => {
    const fixture = TestBed.createComponent(WorklistByCategoryComponent);
    fixture.componentRef.setInput(
      'worklist',
      WorklistByCategory.create(orders(true), [category(5, 'Drinks', [42])], [], false),
    );
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const sections = [...root.querySelectorAll('.category')].map((node) => [
      squash(node.querySelector('h2')?.textContent),
      [...node.querySelectorAll('app-worklist-product-group')].map((group) => group.textContent),
    ]);
    // Drinks holds 42 alone, so 99 falls to "Uncategorized", although its line comes first in the
    // orders.
    expect(sections).toEqual([
      ['Drinks', ['42']],
      ['Uncategorized', ['99']],
    ]);
    expect(squash(root.querySelector('.notes-section')?.textContent)).toBe('Notes#1');
  });

  it('has no notes section without note references', () => {
    const fixture = TestBed.createComponent(WorklistByProductComponent);
    fixture.componentRef.setInput('worklist', WorklistByProduct.create(orders(false), []));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Without categories the groups keep the order in which the lines first name them: 99, then
    // 42.
    expect([...root.querySelectorAll('app-worklist-product-group')].map((node) => node.textContent)).toEqual([
      '99',
      '42',
    ]);
    expect(root.querySelector('.notes-section')).toBeNull();
    expect(root.textContent).not.toContain('Notes');
  });
});
