/** One HTTP response, read in full. */
export interface HttpResponse {
  status: number;
  /** The Content-Type header as sent, or null when there was none. */
  contentType: string | null;
  /** The body as bytes, so the caller can choose the character set. */
  body: Uint8Array;
}

/** Request headers as [name, value] pairs, sent in this order. */
export type HttpHeaders = readonly (readonly [string, string])[];

/**
 * Sends one GET and resolves with the complete response. A connection that could not be made
 * or was dropped by the network (refused, host not found, reset, no network) rejects with a
 * `SocketFailure`; any other failure rejects as the platform raised it.
 */
export type HttpGet = (url: string, headers: HttpHeaders) => Promise<HttpResponse>;
