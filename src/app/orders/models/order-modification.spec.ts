/*
 * Checks how OrderModification and Note read their JSON, produce thread markup and answer who
 * wrote an entry. A small translator stands in for the real one, so expected texts can be written
 * out in full. Both suites share one order, whose owner and submitter are different users.
 */
import { Note } from './note';
import { CommentTranslate } from './order-comment';
import { OrderModification, OrderModificationJson } from './order-modification';
import { OrderModificationType } from './order-modification-type';

const texts: Record<string, string> = {
  ORDER_NOTE_CHANGE_CHANGED_LABEL: 'Changed:',
  ORDER_NOTE_CHANGE_CREATED: '{{amount}} {{product}} added',
  ORDER_NOTE_CHANGE_UPDATED: '{{oldAmount}} to {{newAmount}} {{product}}',
  ORDER_NOTE_CHANGE_DELETED: '{{amount}} {{product}} removed',
  ORDER_NOTE_CHANGE_UNKNOWN: 'Unknown change',
};
/**
 * Fills each {{name}} from params. A parameter the code forgets to pass would show up as the text
 * 'undefined' and fail the comparison.
 */
const translate: CommentTranslate = (key, params = {}) =>
  texts[key].replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(params[name]));

/**
 * The given fields are spread last and so win over the defaults, even when they are explicitly
 * undefined.
 */
function modification(fields: OrderModificationJson): OrderModification {
  return OrderModification.createFromApi({
    tsChanged: 1_700_000_000,
    idChangedBy: '8',
    changedByName: 'Kim',
    idOrder: '5',
    orderableName: 'Latte',
    ...fields,
  });
}

/**
 * User 8 owns the order and user 9 submitted it. The ids must differ, since isOnBehalfOf is false
 * whenever both are the same person.
 */
const order = { id: 5, userId: 8, submittingUserId: 9 };

describe('OrderModification', () => {
  // Covers each branch and its limits: equal amounts still count as an update, while a negative or
  // missing old amount matches no case.
  it.each([
    [0, 2, OrderModificationType.Create],
    [2, 2, OrderModificationType.Update],
    [1, 3, OrderModificationType.Update],
    [2, 0, OrderModificationType.Delete],
    [0, 0, OrderModificationType.Unknown],
    [-1, 2, OrderModificationType.Unknown],
    [undefined, 2, OrderModificationType.Unknown],
  ])('old %s new %s is %s', (oldAmount, newAmount, type) => {
    expect(modification({ oldAmount, newAmount }).getChangeType()).toBe(type);
  });

  it('converts ids like numbers: text accepted, null 0, absent not a number', () => {
    // Mixes text, null and plain numbers; the changing person's '8' comes from the helper's
    // defaults.
    const m = modification({ idOrderable: '12', idParentOrderable: null, oldAmount: '1', newAmount: '2' });
    expect([m.idOrderable, m.idParentOrderable, m.idChangedBy, m.oldAmount]).toEqual([12, 0, 8, 1]);
    // An absent id must not turn into 0, which is what null gives, so the two stay
    // distinguishable.
    expect(OrderModification.createFromApi({}).idOrder).toBeNaN();
    expect(m.commentDate.toSeconds()).toBe(1_700_000_000);
  });

  // The unknown case has neither the label nor the list around it, unlike the other three.
  it.each([
    [0, 2, 'Changed:<ul class="list-no-margin"><li>2 Latte added</li></ul>'],
    [1, 3, 'Changed:<ul class="list-no-margin"><li>1 to 3 Latte</li></ul>'],
    [2, 0, 'Changed:<ul class="list-no-margin"><li>2 Latte removed</li></ul>'],
    [0, 0, 'Unknown change'],
  ])('change text for %s to %s', (oldAmount, newAmount, text) => {
    expect(modification({ oldAmount, newAmount }).getComment(translate)).toBe(text);
  });

  it('escapes a free-text product name before it enters the markup', () => {
    const text = modification({ oldAmount: 0, newAmount: 1, orderableName: '<img src=x onerror=alert(1)>' }).getComment(
      translate,
    );
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Checks that the raw tag is gone as well, because the escaped text could be present beside an
    // unescaped copy.
    expect(text).not.toContain('<img');
  });

  it('answers the thread queries by the changing person', () => {
    // The submitter made this change, so it is not by the order's user but on that user's behalf.
    const m = modification({ idChangedBy: 9 });
    expect(m.commentUsername).toBe('Kim');
    expect(m.isByUser({ id: 9 })).toBe(true);
    expect(m.isByOrderUser(order)).toBe(false);
    expect(m.isOnBehalfOf(order)).toBe(true);
    // Only the order id differs here, so the error must come from the ownership check and not from
    // the user comparison.
    expect(() => m.isByOrderUser({ ...order, id: 6 })).toThrow('This note does not belong to this order');
  });
});

describe('Note', () => {
  // Ids and time are all text, so the expectations below also prove the conversion to numbers.
  const json = {
    id: '1',
    idUser: '8',
    idOrder: '5',
    userName: 'Kim',
    message: 'No <b>nuts</b>',
    tsCreated: '1700000000',
  };

  it('reads the answer form and escapes the message for the thread markup', () => {
    const note = Note.createFromApi(json);
    expect(note).toMatchObject({ id: 1, idUser: 8, idOrder: 5, userName: 'Kim' });
    expect(note.dtCreated.toSeconds()).toBe(1_700_000_000);
    expect(note.getComment()).toBe('No &lt;b&gt;nuts&lt;/b&gt;');
    expect(note.isByOrderUser(order)).toBe(true);
    expect(note.isOnBehalfOf(order)).toBe(false);
    expect(() => note.isByOrderUser({ ...order, id: 6 })).toThrow('This note does not belong to this order');
  });

  it('reads a note without tsCreated with an invalid time', () => {
    expect(Note.createFromApi({ ...json, tsCreated: undefined }).dtCreated.isValid).toBe(false);
  });

  // Both values name the same instant, once as milliseconds and once as ISO text, so they must
  // give the same seconds.
  it.each([
    [1_700_000_000_000, 1_700_000_000],
    ['2023-11-14T22:13:20.000Z', 1_700_000_000],
  ])('reads the stored dtCreated %s', (dtCreated, seconds) => {
    expect(Note.createFromStorage({ ...json, dtCreated }).dtCreated.toSeconds()).toBe(seconds);
  });

  // The message is checked in full for the answer form; the stored form only has to fail with the
  // same opening.
  it.each([null, undefined])('fails for a %s object', (value) => {
    expect(() => Note.createFromApi(value)).toThrow(
      'Unable to create an instance of Note, because parameter json is null.',
    );
    expect(() => Note.createFromStorage(value)).toThrow('Unable to create an instance of Note');
  });
});
