/**
 * How long one request may wait for its answer (milliseconds). A request that gets none in that time
 * is abandoned and fails like one that could not reach the server.
 */
export const API_REQUEST_TIMEOUT_MS = 30_000;
