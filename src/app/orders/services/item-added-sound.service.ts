import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ShoppingCartService } from './shopping-cart.service';

/**
 * Plays a short sound after every change of the cart, once `initialize` was called. Playing is best
 * effort: a browser that refuses to play (autoplay rules, a missing or undecodable file, no audio
 * support) only leads to a warning line.
 */
@Injectable({ providedIn: 'root' })
export class ItemAddedSoundService {
  static readonly SOUND_PATH = 'assets/sounds/item_added.mp3';

  private readonly shoppingCartService = inject(ShoppingCartService);
  private audio: HTMLAudioElement | null = null;
  private subscription: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscription?.unsubscribe());
  }

  /** Loads the sound and plays it on each `cartInstanceUpdated`; later calls do nothing. */
  initialize(): void {
    if (this.subscription) {
      return;
    }
    this.audio = this.createAudio();
    this.subscription = this.shoppingCartService.cartInstanceUpdated.subscribe(() => {
      void this.playItemAddedSound();
    });
  }

  /** Plays the sound from its start; never rejects. */
  async playItemAddedSound(): Promise<void> {
    const audio = this.audio;
    if (!audio) {
      return;
    }
    try {
      if (!audio.paused) {
        audio.pause();
      }
      audio.currentTime = 0;
      await audio.play();
    } catch (error) {
      console.warn('ItemAddedSoundService: the item-added sound could not be played.', error);
    }
  }

  private createAudio(): HTMLAudioElement | null {
    try {
      const audio = new Audio(ItemAddedSoundService.SOUND_PATH);
      audio.preload = 'auto';
      audio.load();
      return audio;
    } catch (error) {
      console.warn('ItemAddedSoundService: the item-added sound could not be loaded.', error);
      return null;
    }
  }
}
