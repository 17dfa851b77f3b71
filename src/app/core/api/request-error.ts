/** The HTTP call itself failed (an HTTP error status, an unreadable answer, a cancelled call…). */
export class RequestError extends Error {
  override name = 'RequestError';

  constructor(
    message: string,
    public readonly originalError: unknown = null,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
