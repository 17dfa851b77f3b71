/*
 * Runs the clock markup through Angular's HTML sanitizer and parses the outcome, so the comparison
 * is made on the element that remains.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { AVAILABILITY_CLOCK_ICON } from './availability-clock-icon';

describe('AVAILABILITY_CLOCK_ICON', () => {
  it('survives the HTML sanitizer that alert markup passes, as an element without an image', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    // A null from the sanitizer becomes an empty document, in which the element lookup fails.
    const html = sanitizer.sanitize(SecurityContext.HTML, `${AVAILABILITY_CLOCK_ICON}<br>`) ?? '';
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    expect(parsed.querySelector('.availability-popup-icon')?.outerHTML).toBe(AVAILABILITY_CLOCK_ICON);
    expect(parsed.querySelector('img')).toBeNull();
  });
});
