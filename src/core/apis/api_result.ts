/**
 * What kind of failure an operation ended in: what the code decides on. The user reads
 * the failure's message, which no decision reads.
 */
export type FailureKind =
  /**
   * Nothing reached the service: no connection, the host unknown or refusing connections, or the HTTP library could
   * not be loaded.
   */
  | { readonly kind: 'offline' }
  /**
   * The request went out but no answer came (the connection broke off, or the platform does not tell why): the
   * service may have received it and carried it out.
   */
  | { readonly kind: 'unanswered' }
  /** The service did not answer in time, or an upload made no progress for too long. */
  | { readonly kind: 'timeout' }
  /** The service answered with a status outside 200–299. */
  | { readonly kind: 'refused'; readonly status: number }
  /** The service answered with something the operation cannot use. */
  | { readonly kind: 'badFormat' }
  /** The service sent the request on to another address, which the app does not follow. */
  | { readonly kind: 'redirected' }
  /** The answer was too large to read. */
  | { readonly kind: 'tooLarge' }
  /** The request was cancelled before its answer came. */
  | { readonly kind: 'cancelled' }
  /** None of the above: a request the HTTP library would not make, or nothing readable stored on the device. */
  | { readonly kind: 'other' };

/** The failure arm: a text meant for the user, and the kind of the failure (see `ApiResult.failure`). */
export type ApiFailure = { readonly ok: false; readonly message: string } & FailureKind;

/** The success arm: the operation's value. */
export interface ApiSuccess<T> {
  readonly ok: true;
  readonly value: T;
}

/** Result of every service and repository operation. */
export type ApiResult<T> = ApiFailure | ApiSuccess<T>;

const OTHER: FailureKind = { kind: 'other' };

export const ApiResult = {
  /** A failure with the user's text and its kind ("other" when none is given). */
  failure(message: string, kind: FailureKind = OTHER): ApiFailure {
    return { ok: false, message, ...kind };
  },
  success<T>(value: T): ApiSuccess<T> {
    return { ok: true, value };
  },
  /** Runs the handler of the result's arm and returns what it returns. */
  when<T, R>(
    result: ApiResult<T>,
    onFailure: (message: string, failure: ApiFailure) => R,
    onSuccess: (value: T) => R,
  ): R {
    return result.ok ? onSuccess(result.value) : onFailure(result.message, result);
  },
};
