/*
 * Reads order notes from two sources, a backend answer or stored data, and tells how the author
 * relates to an order. Both routes share `readCommon` and differ only in where the creation time
 * comes from.
 */
import { DateTime } from 'luxon';
import { HtmlUtils } from '../../core/utils/html-utils';
import { CommentOrder, OrderComment } from './order-comment';
import { OrderJsonReaders as R } from './order-json-readers';

export interface NoteJson {
  id?: number | string;
  idUser?: number | string;
  idOrder?: number | string;
  userName?: string;
  message?: string;
  tsCreated?: number | string;
  /** Stored form: milliseconds since the epoch or ISO 8601 text. */
  dtCreated?: number | string;
}

/** A note written on an order. */
export class Note implements OrderComment {
  id = 0;
  idUser = 0;
  idOrder = 0;
  userName = '';
  message = '';
  /**
   * Stays an invalid `DateTime` rather than null until a reader sets it, so check `isValid` before
   * relying on it.
   */
  dtCreated: DateTime = DateTime.invalid('not set');

  static createFromApi(json: NoteJson | null | undefined): Note {
    const note = Note.readCommon(json);
    // `readCommon` has already thrown for a null `json`, which is why the assertion holds.
    note.dtCreated = R.time(json!.tsCreated);
    return note;
  }

  static createFromStorage(json: NoteJson | null | undefined): Note {
    const note = Note.readCommon(json);
    const stored = json!.dtCreated;
    // Text without an offset is taken as UTC, and text with one is converted to UTC; a missing
    // value gives an invalid date instead of an error.
    note.dtCreated =
      typeof stored === 'number'
        ? DateTime.fromMillis(stored, { zone: 'UTC' })
        : typeof stored === 'string'
          ? DateTime.fromISO(stored, { zone: 'UTC' })
          : DateTime.invalid('missing date');
    return note;
  }

  private static readCommon(json: NoteJson | null | undefined): Note {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Note, because parameter json is null.');
    }
    const note = new Note();
    note.id = R.int(json.id);
    note.idUser = R.int(json.idUser);
    note.idOrder = R.int(json.idOrder);
    note.userName = json.userName ?? '';
    note.message = json.message ?? '';
    return note;
  }

  get commentUsername(): string {
    return this.userName;
  }

  get commentDate(): DateTime {
    return this.dtCreated;
  }

  /** The message as written, HTML-escaped: the notes thread renders comments as markup. */
  getComment(): string {
    return HtmlUtils.escapeHtml(this.message);
  }

  isByUser(user: { id: number }): boolean {
    return this.idUser === user.id;
  }

  /**
   * Throws for a note of another order, so match the ids before calling.
   */
  isByOrderUser(order: CommentOrder): boolean {
    if (this.idOrder !== order.id) {
      throw new Error('This note does not belong to this order');
    }
    return this.idUser === order.userId;
  }

  /**
   * True when the author submitted the order for someone else: with user 5 and submitter 8, a note
   * by 8 qualifies, but not when both are 8.
   */
  isOnBehalfOf(order: CommentOrder): boolean {
    return order.userId !== this.idUser && order.submittingUserId === this.idUser;
  }
}
