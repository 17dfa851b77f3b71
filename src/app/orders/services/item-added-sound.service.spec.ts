/*
 * Checks that cart updates lead to sound, with a plain subject in place of the cart and the media
 * element's load and play replaced. Each play records the source path and then answers with
 * whatever playAnswer currently gives, so a test can make the player refuse, throw or return
 * nothing. Since the service plays without waiting when the cart changes, tests let pending
 * promises settle before they check the results.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ItemAddedSoundService } from './item-added-sound.service';
import { ShoppingCartService } from './shopping-cart.service';

describe('ItemAddedSoundService', () => {
  let cartUpdated: Subject<void>;
  let played: string[];
  // Looked up at each play, so a test may replace it after the service has been initialized.
  let playAnswer: () => Promise<void> | undefined;
  let warn: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  function create(): ItemAddedSoundService {
    TestBed.configureTestingModule({
      providers: [{ provide: ShoppingCartService, useValue: { cartInstanceUpdated: cartUpdated.asObservable() } }],
    });
    return TestBed.inject(ItemAddedSoundService);
  }

  /** Lets the play promises of the events settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    cartUpdated = new Subject<void>();
    played = [];
    playAnswer = () => Promise.resolve();
    // jsdom loads and plays no media: the element's own operations are replaced.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      // The attribute holds the path as it was given, whereas the src property would give a full
      // address.
      played.push(this.getAttribute('src') ?? '');
      return playAnswer() as Promise<void>;
    });
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The spies sit on a shared prototype and on global objects, so they would otherwise carry over
  // to later tests.
  afterEach(() => vi.restoreAllMocks());

  it('plays nothing until initialized', async () => {
    const service = create();
    cartUpdated.next();
    await service.playItemAddedSound();
    await settle();
    expect(played).toEqual([]);
  });

  it('after initialize plays the sound once per cart update, also when initialized twice', async () => {
    const service = create();
    service.initialize();
    service.initialize();
    // A second load or subscription would show here or as extra plays below: two updates must give
    // exactly two sounds.
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(1);

    cartUpdated.next();
    cartUpdated.next();
    await settle();

    expect(played).toEqual(['assets/sounds/item_added.mp3', 'assets/sounds/item_added.mp3']);
  });

  // A function rather than a ready promise, so that the rejection arises only when play is called
  // and is handled there.
  const refuse = () => Promise.reject(new DOMException('autoplay', 'NotAllowedError'));
  const fail = (): Promise<void> => {
    throw new Error('no audio output');
  };

  // The last column counts warnings over two plays, one called directly and one from a cart
  // update. An answer of undefined can be awaited like a finished promise, so it gives no warning.
  it.each([
    ['refuses to play', refuse, 2],
    ['throws', fail, 2],
    ['answers no promise', () => undefined, 0],
  ])('tolerates a player that %s and keeps playing on later updates', async (_case, answer, warnings) => {
    const service = create();
    service.initialize();
    playAnswer = answer;

    await expect(service.playItemAddedSound()).resolves.toBeUndefined();
    cartUpdated.next();
    await settle();

    expect(played).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings > 0) {
      expect(warn).toHaveBeenCalledWith(
        'ItemAddedSoundService: the item-added sound could not be played.',
        expect.anything(),
      );
    }
    expect(error).not.toHaveBeenCalled();
  });

  it('stays silent when no player can be made', async () => {
    // The constructor itself throws here, so the service keeps no player; it still subscribes, and
    // each update then returns before playing.
    vi.spyOn(window, 'Audio').mockImplementation(() => {
      throw new Error('no audio support');
    });
    const service = create();

    expect(() => service.initialize()).not.toThrow();
    cartUpdated.next();
    await settle();

    expect(played).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'ItemAddedSoundService: the item-added sound could not be loaded.',
      expect.any(Error),
    );
    expect(error).not.toHaveBeenCalled();
  });
});
