import { currentStrings } from '../localization/current_strings';

/**
 * The typed failures of every back-end call. Messages built here are in the
 * language that was current when the failure was built.
 */
export class ApiException extends Error {
  // Spelled out: class names do not survive minification.
  override name = 'ApiException';
  readonly statusCode: number | undefined;
  readonly data: unknown;

  constructor(message: string, statusCode?: number, data?: unknown) {
    super(message);
    this.statusCode = statusCode;
    this.data = data;
  }
}

/** Any non-success status without a class of its own, and a 401 of a request that skips authentication. */
export class BadRequestException extends ApiException {
  override name = 'BadRequestException';
}

export class ForbiddenException extends ApiException {
  override name = 'ForbiddenException';
}

export class NotFoundException extends ApiException {
  override name = 'NotFoundException';
}

/** Status 500 and above. */
export class ServerException extends ApiException {
  override name = 'ServerException';
}

/** A 401 of an authenticated request that the token refresh could not rescue. */
export class UnauthorizedException extends ApiException {
  override name = 'UnauthorizedException';

  static sessionExpired(): UnauthorizedException {
    return new UnauthorizedException(currentStrings().networkSessionExpired, 401);
  }
}

/** An answer with a status or a body that the caller cannot use. */
export class ParsingException extends ApiException {
  override name = 'ParsingException';
}

export const NetworkErrorType = {
  noInternet: 'noInternet',
  timeout: 'timeout',
  cancelled: 'cancelled',
  unknown: 'unknown',
} as const;
export type NetworkErrorType = (typeof NetworkErrorType)[keyof typeof NetworkErrorType];

/** A transport failure: the request got no usable answer. */
export class NetworkException extends ApiException {
  override name = 'NetworkException';
  readonly type: NetworkErrorType;

  constructor(message: string, type: NetworkErrorType, data?: unknown) {
    super(message, undefined, data);
    this.type = type;
  }

  static noInternet(): NetworkException {
    return new NetworkException(currentStrings().networkNoInternet, NetworkErrorType.noInternet);
  }

  static timeout(): NetworkException {
    return new NetworkException(currentStrings().networkTimeout, NetworkErrorType.timeout);
  }

  static cancelled(): NetworkException {
    return new NetworkException(currentStrings().networkCancelled, NetworkErrorType.cancelled);
  }
}
