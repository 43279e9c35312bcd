// The app's own error types. Each fixes its prefix; the text form is prefix + message. The `name`
// is set explicitly because minified builds rename classes and analytics reports the type name.

export class AppException extends Error {
  /**
   * The prefix is kept apart from the message, so a caller can compare or show the bare message,
   * which for many HTTP errors is the server's body.
   */
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = 'AppException';
  }

  /**
   * Replaces the "name: message" form of Error, so a 404 with body "gone" reads "Not Found: gone".
   */
  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

export class NetworkException extends AppException {
  constructor(message = 'No Internet connection') {
    super(message, 'Error During Communication: ');
    // Has to follow super(), which has just set the name to "AppException"; a subclass that leaves
    // this out reports the base name.
    this.name = 'NetworkException';
  }
}

export class BadRequestException extends AppException {
  constructor(message: string) {
    super(message, 'Invalid Request: ');
    this.name = 'BadRequestException';
  }
}

export class UnauthorizedException extends AppException {
  constructor(message: string) {
    super(message, 'Unauthorized: ');
    this.name = 'UnauthorizedException';
  }
}

export class ForbiddenException extends AppException {
  constructor(message: string) {
    super(message, 'Forbidden: ');
    this.name = 'ForbiddenException';
  }
}

/**
 * Made from the whole 403 body, so the message keeps its JSON quotes: "DeviceUnregistered" with
 * the quote marks, not the bare word.
 */
export class DeviceUnregisteredException extends AppException {
  constructor(message: string) {
    super(message, 'Device Unregistered: ');
    this.name = 'DeviceUnregisteredException';
  }
}

export class DeviceAlreadyRegisteredException extends AppException {
  constructor(message: string) {
    super(message, 'Device Already Registered: ');
    this.name = 'DeviceAlreadyRegisteredException';
  }
}

export class InvitationNotFoundException extends AppException {
  constructor(message: string) {
    super(message, 'Invitation Not Found: ');
    this.name = 'InvitationNotFoundException';
  }
}

export class InvitationExpiredException extends AppException {
  constructor(message: string) {
    super(message, 'Invitation Expired: ');
    this.name = 'InvitationExpiredException';
  }
}

export class NotFoundException extends AppException {
  constructor(message: string) {
    super(message, 'Not Found: ');
    this.name = 'NotFoundException';
  }
}

export class ServerErrorException extends AppException {
  constructor(message: string) {
    super(message, 'Server Error: ');
    this.name = 'ServerErrorException';
  }
}

export class GeneralHttpErrorException extends AppException {
  constructor(message: string) {
    super(message, 'General Http Error: ');
    this.name = 'GeneralHttpErrorException';
  }
}

export class UserNotAuthenticatedException extends AppException {
  /**
   * Takes no message, so the text form is the prefix alone, which therefore ends in a colon
   * without a space.
   */
  constructor() {
    super('', 'User is not authenticated:');
    this.name = 'UserNotAuthenticatedException';
  }
}

// A 403 body is compared whole, as the quoted JSON string the account service sends.
const forbiddenWords: [string, (body: string) => AppException][] = [
  ['"DeviceUnregistered"', (body) => new DeviceUnregisteredException(body)],
  ['"InvitationNotFound"', (body) => new InvitationNotFoundException(body)],
  ['"InvitationExpired"', (body) => new InvitationExpiredException(body)],
  ['"DeviceAlreadyRegistered"', (body) => new DeviceAlreadyRegisteredException(body)],
];

/** The exception for an answer outside 200 to 299. */
export function exceptionForStatus(statusCode: number, body: string): AppException {
  // Success is not tested for here: a 200 would fall to the default and come back as an error, so
  // the caller must sort out 2xx first.
  switch (statusCode) {
    case 400:
      return new BadRequestException(body);
    case 401:
      return new UnauthorizedException(body);
    case 403: {
      // The match is exact in case, spaces and quotes; InvitationExpired without its quotes
      // becomes a plain ForbiddenException.
      const word = forbiddenWords.find(([quoted]) => quoted === body);
      return word ? word[1](body) : new ForbiddenException(body);
    }
    case 404:
      return new NotFoundException(body);
    // These four share one class, so the status code goes into the message to tell them apart.
    case 500:
    case 501:
    case 502:
    case 503:
      return new ServerErrorException(`status code: ${statusCode} | body: ${body}`);
    // Takes everything not listed, including 504, which is not a ServerErrorException, and
    // redirects such as 302.
    default:
      return new GeneralHttpErrorException(`Error occurred while communication with server | Status code: ${statusCode} | body: ${body}`);
  }
}
