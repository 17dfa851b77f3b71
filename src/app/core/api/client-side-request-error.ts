import { RequestError } from './request-error';

/** The request never got to the server: no network, connection refused, request blocked. */
export class ClientSideRequestError extends RequestError {
  override name = 'ClientSideRequestError';

  constructor(originalError: unknown = null) {
    super('Failed to make the request because the client was unable to reach the server.', originalError);
  }
}
