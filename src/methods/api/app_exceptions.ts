/** The app's own failures. `prefix` and `url` are kept for diagnostics only. */
export class AppException extends Error {
  constructor(
    message = '',
    readonly prefix = '',
    readonly url?: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  toString(): string {
    return `${this.prefix}${this.message}`;
  }
}
