/** A failure whose text form is "Exception: " + message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * A failure classified from an answer's status code. Its message may be the server's own body text
 * (400, 401, 403, 404), which callers show; logs name only the status.
 */
export class StatusException extends AppException {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'StatusException';
  }
}

/**
 * A redirect, which the transport never follows: a request (a login's password, a transfer) goes
 * to the address the app chose and nowhere else. `target` is the address named, when the platform
 * tells it (a browser hides it).
 */
export class RedirectException extends StatusException {
  constructor(
    status: number,
    readonly target: string | undefined,
  ) {
    super(`Error occured while Communication with Server with StatusCode : ${status}`, status);
    this.name = 'RedirectException';
  }
}

export class FormatException extends Error {
  /** The status of the answer whose body was not JSON, when it came from one. */
  status: number | undefined;

  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export class TimeoutException extends Error {
  constructor(message = 'No answer within 30 seconds') {
    super(message);
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}
