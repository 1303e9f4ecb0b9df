/** Base error of the store API client: a message (behind the subclass's prefix) and a code. */
export class CustomException extends Error {
  readonly code: number;

  constructor(prefix: string, message: string, code: number) {
    super(`${prefix}${message}`);
    // `new.target` is the class that was constructed, so a subclass gets its own name without
    // setting it.
    this.name = new.target.name;
    this.code = code;
  }

  /**
   * Puts the code before the prefixed message: a BadRequestException of "bad sku" and 400 reads
   * "400 :- Invalid Request: bad sku".
   */
  override toString(): string {
    return `${this.code} :- ${this.message}`;
  }
}

export class FetchDataException extends CustomException {
  constructor(message: string, code: number) {
    super('Error During Communication: ', message, code);
  }
}

export class BadRequestException extends CustomException {
  constructor(message: string, code: number) {
    super('Invalid Request: ', message, code);
  }
}

export class UnauthorisedException extends CustomException {
  constructor(message: string, code: number) {
    super('Unauthorised: ', message, code);
  }
}

export class HandshakeExceptionA extends CustomException {
  /**
   * Without arguments the message is just the prefix and the code is 400.
   */
  constructor(message = '', code = 400) {
    super('Invalid Response: ', message, code);
  }
}
