/** A request the service refuses; the message goes back as the reply's `error`. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}
