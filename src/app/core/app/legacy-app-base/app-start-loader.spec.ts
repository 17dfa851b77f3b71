import { AppStartLoader, STATIC_SPLASH_ID } from './app-start-loader';

describe('AppStartLoader and the static splash', () => {
  // Resolves the promise of the latest `present` call, which stands for the overlay having
  // appeared. It is set only when `present` runs, so a test must let the delay pass before calling
  // it.
  let presented: () => void;
  let events: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    events = [];
    document.body.innerHTML = `<div id="${STATIC_SPLASH_ID}"></div><app-root><ion-app><div class="page"></div></ion-app></app-root>`;
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  function createLoader(): AppStartLoader {
    return new AppStartLoader({
      create: async () => {
        events.push('create');
        return {
          present: () => {
            events.push('present');
            return new Promise<void>((resolve) => (presented = resolve));
          },
          dismiss: async () => void events.push('dismiss'),
        } as never;
      },
    });
  }

  const splashShown = () => document.getElementById(STATIC_SPLASH_ID) !== null;
  const page = () => document.querySelector('.page') as HTMLElement;

  it('keeps the splash through a quick start, until the first page has entered', async () => {
    const loader = createLoader();
    loader.start(1000);
    await vi.advanceTimersByTimeAsync(500);
    await loader.stop();
    // A start quicker than the delay never builds the overlay (nor loads its code).
    expect(events).toEqual([]);
    expect(splashShown()).toBe(true);

    page().dispatchEvent(new Event('ionViewWillEnter'));
    expect(splashShown()).toBe(true);
    // The toolkit's lifecycle events do not bubble.
    page().dispatchEvent(new Event('ionViewDidEnter', { bubbles: false }));
    expect(splashShown()).toBe(false);
  });

  it('hands over to the start-up overlay once the overlay is on screen', async () => {
    const loader = createLoader();
    loader.start(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['create', 'present']);
    expect(splashShown()).toBe(true);

    presented();
    // Advancing by zero leaves the clock alone but lets the pending promise callbacks run; the
    // splash is removed in one of these, not directly in `presented()`.
    await vi.advanceTimersByTimeAsync(0);
    expect(splashShown()).toBe(false);
  });

  it('goes once an alert is on screen, and is released when a failed start shows nothing', async () => {
    const loader = createLoader();
    loader.start(1000);
    await loader.stop();
    page().dispatchEvent(new Event('ionAlertWillPresent', { bubbles: true }));
    expect(splashShown()).toBe(true);
    page().dispatchEvent(new Event('ionAlertDidPresent', { bubbles: true }));
    expect(splashShown()).toBe(false);

    // The alert has already removed the first splash, so a second start needs a new element.
    document.body.insertAdjacentHTML('afterbegin', `<div id="${STATIC_SPLASH_ID}"></div>`);
    loader.start(1000);
    await loader.stop();
    loader.releaseSplash();
    expect(splashShown()).toBe(false);
  });

  it('works the same on a page without a splash', async () => {
    document.body.innerHTML = '';
    const loader = createLoader();
    // Even a delay of 0 needs the timers to be advanced before the overlay is created.
    loader.start(0);
    await vi.advanceTimersByTimeAsync(0);
    presented();
    await loader.stop();
    expect(() => loader.releaseSplash()).not.toThrow();
    expect(events).toEqual(['create', 'present', 'dismiss']);
  });
});
