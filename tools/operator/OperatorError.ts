/** A refusal of the operator tool: printed as one line, and the tool exits non-zero. */
export class OperatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OperatorError';
  }
}
