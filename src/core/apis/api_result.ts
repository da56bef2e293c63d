/** The failure arm: a text meant for the user. */
export interface ApiFailure {
  readonly ok: false;
  readonly message: string;
}

/** The success arm: the operation's value. */
export interface ApiSuccess<T> {
  readonly ok: true;
  readonly value: T;
}

/** Result of every service and repository operation. */
export type ApiResult<T> = ApiFailure | ApiSuccess<T>;

export const ApiResult = {
  failure(message: string): ApiFailure {
    return { ok: false, message };
  },
  success<T>(value: T): ApiSuccess<T> {
    return { ok: true, value };
  },
  /** Runs the handler of the result's arm and returns what it returns. */
  when<T, R>(result: ApiResult<T>, onFailure: (message: string) => R, onSuccess: (value: T) => R): R {
    return result.ok ? onSuccess(result.value) : onFailure(result.message);
  },
};
