/*
 * Checks the label that dialogAttributes builds through a real translation service: for a title
 * with a parameter, for an unknown key and for an empty translation.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { dialogAttributes } from './dialog-attributes';

describe('dialogAttributes', () => {
  it('names the dialog by the translated title only, as text, and falls back to the key without a translation', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { ORDER_POPUP_TITLE: 'Order {{orderId}}', EMPTY_TITLE: '' });

    // The angle brackets must come back unescaped, because an attribute would show escape codes as
    // they are.
    expect(dialogAttributes(translate, 'ORDER_POPUP_TITLE', { orderId: '<b>7</b>' })).toEqual({
      'aria-label': 'Order <b>7</b>',
    });
    expect(dialogAttributes(translate, 'MISSING_TITLE')).toEqual({ 'aria-label': 'MISSING_TITLE' });
    // An empty label would leave the dialog without a name, so the key stands in here too.
    expect(dialogAttributes(translate, 'EMPTY_TITLE')).toEqual({ 'aria-label': 'EMPTY_TITLE' });
  });
});
