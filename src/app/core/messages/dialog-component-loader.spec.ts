/*
 * Checks the loader behind a dialog's token, with mocks for the code's import and for the page
 * load. A test sets how the import ends, gets the loader from the injector and calls it; what
 * matters is what the opener receives and whether the page was loaded anew.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FULL_PAGE_LOAD } from '../navigation/missing-code-reload';
import { DialogComponentLoader, dialogLoaderToken } from './dialog-component-loader';

@Component({ selector: 'app-dialog-stand-in', template: '' })
class DialogStandIn {}

describe('dialogLoaderToken', () => {
  let load: ReturnType<typeof vi.fn<DialogComponentLoader>>;
  let fullLoad: ReturnType<typeof vi.fn<(href: string) => void>>;

  function loader(): DialogComponentLoader {
    // The provider has to be in place before the token is injected, because the token's factory
    // takes FULL_PAGE_LOAD at that moment.
    TestBed.configureTestingModule({ providers: [{ provide: FULL_PAGE_LOAD, useValue: fullLoad }] });
    return TestBed.inject(dialogLoaderToken('TEST_DIALOG_LOADER', load));
  }

  beforeEach(() => {
    // Cleared before and after each test, so that nothing stored by one case can change the next.
    sessionStorage.clear();
    load = vi.fn(async () => DialogStandIn);
    fullLoad = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it('gives the loaded dialog class', async () => {
    await expect(loader()()).resolves.toBe(DialogStandIn);
    expect(fullLoad).not.toHaveBeenCalled();
  });

  it.each([
    [
      'its code is gone from the server: the page is loaded anew',
      new TypeError('Importing a module script failed.'),
      1,
    ],
    ['the code itself failed: nothing more', new Error('The dialog could not start'), 0],
  ])('when the load fails because %s, and the opener gets the failure', async (_case, failure, fullLoads) => {
    load.mockRejectedValue(failure);

    // The opener must get the very same error object, also when a page load was started.
    await expect(loader()()).rejects.toBe(failure);

    expect(fullLoad).toHaveBeenCalledTimes(fullLoads);
  });
});
