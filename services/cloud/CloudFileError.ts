/** The document file (or the seed) cannot be read as a set of documents. */
export class CloudFileError extends Error {
  constructor(
    readonly file: string,
    message: string,
  ) {
    super(`${file}: ${message}`);
    this.name = 'CloudFileError';
  }
}
