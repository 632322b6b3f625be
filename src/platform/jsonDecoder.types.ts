/**
 * Decodes a JSON text off the UI thread where the platform allows it. A text that is not JSON
 * rejects with the SyntaxError that JSON.parse raises.
 */
export type DecodeJson = (text: string) => Promise<unknown>;
