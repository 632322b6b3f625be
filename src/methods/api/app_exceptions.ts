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

/** No connection to the catalogue, or an HTTP status the client has no rule for. */
export class FetchDataException extends AppException {
  constructor(message = '', url?: string) {
    super(message, 'Error During Communication: ', url);
  }
}

/** HTTP 400, 422 and 500; the message is the body the service sent. */
export class BadRequestException extends AppException {
  constructor(message = '', url?: string) {
    super(message, 'Invalid Request: ', url);
  }
}

/** HTTP 403; the message is the body the service sent. */
export class UnAuthorizedException extends AppException {
  constructor(message = '', url?: string) {
    super(message, 'Unauthorized: ', url);
  }
}

/** HTTP 401. */
export class LoginUnauthorizedException extends AppException {
  constructor(message = '', url?: string) {
    super(message, 'Login Unauthorized: ', url);
  }
}

/** No complete response within the client's time limit. */
export class ApiNotRespondingException extends AppException {
  constructor(message = '', url?: string) {
    super(message, 'Api not responding: ', url);
  }
}
