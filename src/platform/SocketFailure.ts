/** The network layer could not reach the server, or lost the connection to it. */
export class SocketFailure extends Error {
  constructor(
    message: string,
    readonly cause: unknown,
  ) {
    super(message);
    this.name = 'SocketFailure';
  }
}
