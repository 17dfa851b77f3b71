import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { AVAILABILITY_CLOCK_ICON } from './availability-clock-icon';

describe('AVAILABILITY_CLOCK_ICON', () => {
  it('survives the HTML sanitizer that alert markup passes', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    const html = sanitizer.sanitize(SecurityContext.HTML, `${AVAILABILITY_CLOCK_ICON}<br>`) ?? '';
    const icon = new DOMParser().parseFromString(html, 'text/html').querySelector('img');
    expect(icon?.getAttribute('src')).toBe('assets/icons/time-outline.svg');
    expect(icon?.className).toBe('availability-popup-icon');
  });
});
