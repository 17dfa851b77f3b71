import type { TranslateService } from '@ngx-translate/core';

/**
 * The `htmlAttributes` that name a modal's dialog: the title as "aria-label". The toolkit's dialog element,
 * which is `aria-modal` already, takes over only an "aria-label" from these attributes; an "aria-modal" or
 * "aria-labelledby" would stay on its outer element, which has no role and cannot point into the dialog.
 * The label is set as an attribute, never as markup.
 */
export function namedDialogAttributes(label: string): Record<string, string> {
  return { 'aria-label': label };
}

/** As `namedDialogAttributes`, with the translation of the title key (the key itself when it has none). */
export function dialogAttributes(
  translate: Pick<TranslateService, 'instant'>,
  titleKey: string,
  params?: Record<string, unknown>,
): Record<string, string> {
  const title: unknown = translate.instant(titleKey, params);
  return namedDialogAttributes(typeof title === 'string' && title !== '' ? title : titleKey);
}
