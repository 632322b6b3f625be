/** The canonical status names the Firestore REST API answers with, and their HTTP codes. */
const HTTP_STATUS = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  UNIMPLEMENTED: 501,
} as const;

export type FirestoreStatus = keyof typeof HTTP_STATUS;

/**
 * A request the database refuses. The route answers it in Google's error form,
 * `{ error: { code, message, status } }`, which the Firebase SDK turns into a FirestoreError of its own.
 */
export class FirestoreError extends Error {
  readonly httpStatus: number;

  constructor(
    readonly status: FirestoreStatus,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreError';
    this.httpStatus = HTTP_STATUS[status];
  }

  toBody(): { error: { code: number; message: string; status: FirestoreStatus } } {
    return { error: { code: this.httpStatus, message: this.message, status: this.status } };
  }
}
