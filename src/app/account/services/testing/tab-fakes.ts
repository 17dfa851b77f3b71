import { SignInTabChannel } from '../sign-in-tab-sync';

/** Channels of one hub reach each other, never themselves, a little later, as BroadcastChannel does. */
export class FakeTabChannelHub {
  readonly names: string[] = [];
  private readonly channels = new Set<SignInTabChannel>();

  readonly open = (name: string): SignInTabChannel => {
    this.names.push(name);
    const hub = this.channels;
    const channel: SignInTabChannel = {
      onmessage: null,
      postMessage(message: unknown) {
        for (const other of hub) {
          if (other !== channel) {
            const data = structuredClone(message);
            setTimeout(() => other.onmessage?.({ data } as MessageEvent));
          }
        }
      },
      close: () => hub.delete(channel),
    };
    hub.add(channel);
    return channel;
  };

  /** Hands every channel what some other tab, or other code on the page, might send. */
  send(data: unknown): void {
    for (const channel of this.channels) {
      channel.onmessage?.({ data } as MessageEvent);
    }
  }
}

/** `navigator.locks` with exclusive locks only: work under one name runs one at a time, in order. */
export class FakeLockManager {
  readonly requested: string[] = [];
  private readonly tails = new Map<string, Promise<unknown>>();

  request(name: string, work: () => Promise<unknown>): Promise<unknown> {
    this.requested.push(name);
    const run = (this.tails.get(name) ?? Promise.resolve()).then(() => work());
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}
