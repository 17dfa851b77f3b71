/*
 * Answers backend calls in tests from handlers registered per action and keeps a log of what was
 * asked. `post` is the single path: the two instance-creating methods go through it, so their
 * calls are logged too. Handlers must be registered before the code under test posts, and
 * `deferred` lets a handler hold its answer back until the test settles it.
 */
import { BackendApiService } from '../../../core/api/backend-api.service';

export interface RecordedCall {
  action: string;
  body: unknown;
}

type Handler = (body: unknown) => unknown;

/** A backend client that answers from per-action handlers and records every call. */
export class FakeBackendApi {
  readonly calls: RecordedCall[] = [];
  private readonly handlers = new Map<string, Handler>();

  on(action: string, handler: Handler): this {
    // A second handler for the same action replaces the first, so a test can change an answer
    // midway.
    this.handlers.set(action, handler);
    return this;
  }

  callsOf(action: string): RecordedCall[] {
    return this.calls.filter((call) => call.action === action);
  }

  async post<T>(action: string, body: unknown): Promise<T> {
    // Logged before the handler is looked up, so an unanswered call is recorded too. The clone
    // preserves the body as sent, while the handler receives the original object.
    this.calls.push({ action, body: structuredClone(body) });
    const handler = this.handlers.get(action);
    if (!handler) {
      throw new Error(`No answer for ${action}`);
    }
    // Awaiting accepts a plain value or a promise; a handler that throws rejects the call.
    return (await handler(body)) as T;
  }

  async postAndCreateInstances<T>(action: string, body: unknown, factory: (json: never) => T): Promise<T[]> {
    const result = await this.post<unknown>(action, body);
    // A null or undefined answer fails here as well, unlike in `postAndCreateInstance`.
    if (!Array.isArray(result)) {
      throw new Error('Received a single object while postAndCreateArray was expecting an array.');
    }
    return result.map((element) => factory(element as never));
  }

  async postAndCreateInstance<T>(action: string, body: unknown, factory: (json: never) => T): Promise<T | null> {
    const result = await this.post<unknown>(action, body);
    // Only null and undefined skip the factory; 0, false or an empty string still reach it.
    return result === null || result === undefined ? null : factory(result as never);
  }

  asService(): BackendApiService {
    return this as unknown as BackendApiService;
  }
}

/** A promise whose settling the test decides. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The promise executor runs synchronously, so both functions are assigned before the return,
  // which the `!` tells the compiler.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
