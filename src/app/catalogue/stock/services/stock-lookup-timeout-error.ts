/** A stock lookup that got no batch answer in time. */
export class StockLookupTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No stock answer within ${timeoutMs} ms`);
    this.name = 'StockLookupTimeoutError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
