import { DateTime } from 'luxon';

/** Translates a key with parameters in the current language. */
export type CommentTranslate = (key: string, params?: Record<string, unknown>) => string;

/** The order fields that the comment queries read. */
export interface CommentOrder {
  id: number;
  userId: number;
  submittingUserId: number;
}

/** What a note and a modification both offer, so that one thread lists both. */
export interface OrderComment {
  readonly commentUsername: string;
  getComment(translate: CommentTranslate): string;
  readonly commentDate: DateTime;
  isByUser(user: { id: number }): boolean;
  isByOrderUser(order: CommentOrder): boolean;
  isOnBehalfOf(order: CommentOrder): boolean;
}
