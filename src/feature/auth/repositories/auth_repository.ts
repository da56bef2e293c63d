import { ApiResult } from '../../../core/apis/api_result';
import { IApiClient } from '../../../core/apis/i_api_client';
import { asObject } from '../../../core/apis/json_reader';
import { unawaited } from '../../../core/helpers/error_guard';
import { withinTime } from '../../../core/helpers/time_limit';
import { UserModel } from '../../../core/models/user_model';
import { getPreferences, type Preferences } from '../../../platform/preferences';
import { imageCache } from '../../../platform/image_cache';
import { secureValues } from '../../../platform/secure_values';
import type { AuthApi } from '../apis/auth_api';

export const USER_KEY = 'user';
/** Where the session token rests, apart from the rest of the user. */
export const USER_TOKEN_KEY = 'userToken';
export const NO_STORED_USER = 'Can not read user data from the storage';
/** A storage call that has not ended after this long fails. */
export const STORAGE_TIME_LIMIT_MS = 10_000;

/** One call of the device's storage, failed when it has not ended within `STORAGE_TIME_LIMIT_MS`. */
function storageCall<T>(call: () => Promise<T>, what: string): Promise<T> {
  return withinTime(call, STORAGE_TIME_LIMIT_MS, what);
}

/** The stored form without its token. */
function storedForm(user: UserModel): Record<string, string | number> {
  const { token: _token, ...rest } = user.toJson();
  return rest;
}

/**
 * The account facade: sign-in, registration, reset, restore and sign-out. Every call of
 * the device's storage fails once it has not ended within `STORAGE_TIME_LIMIT_MS`, so
 * that a storage that never answers ends the operation instead of holding it for ever.
 */
export class AuthRepository {
  /**
   * The writes of the stored session, one after another: a sign-out's clearing waits
   * for the sign-in's writes still under way, so none of them lands after it.
   */
  private sessionWrites: Promise<void> = Promise.resolve();

  constructor(readonly api: AuthApi) {}

  /** Runs `write` after every session write queued before it. */
  private queueSessionWrite(write: () => Promise<void>): Promise<void> {
    const written = this.sessionWrites.then(write);
    this.sessionWrites = written.catch(() => undefined);
    return written;
  }

  async signIn(email: string, password: string): Promise<ApiResult<UserModel>> {
    const prefs = await storageCall(getPreferences, 'Reading the preferences');
    const result = await this.api.signIn(email, password);
    if (result.ok) {
      IApiClient.setToken(result.value.token);
      unawaited(this.queueSessionWrite(() => this.store(prefs, result.value)));
    }
    return result;
  }

  signUp(email: string, fullName: string, password: string): Promise<ApiResult<string>> {
    return this.api.signUp(email, fullName, password);
  }

  resetPassword(email: string): Promise<ApiResult<string>> {
    return this.api.resetPassword(email);
  }

  /** Restores the stored sign-in. A missing or unreadable stored user counts as none. */
  async isAuthenticated(): Promise<ApiResult<UserModel>> {
    const prefs = await storageCall(getPreferences, 'Reading the preferences');
    const raw = prefs.getString(USER_KEY);
    if (raw === null) return ApiResult.failure(NO_STORED_USER);
    let json: Record<string, unknown>;
    try {
      json = asObject(JSON.parse(raw));
    } catch {
      return ApiResult.failure(NO_STORED_USER);
    }
    const inlineToken = json.token;
    const token =
      typeof inlineToken === 'string'
        ? inlineToken
        : await storageCall(() => secureValues().get(USER_TOKEN_KEY), 'Reading the secure store');
    let user: UserModel;
    try {
      user = UserModel.fromJson({ ...json, token });
    } catch {
      return ApiResult.failure(NO_STORED_USER);
    }
    if (typeof inlineToken === 'string') {
      // A user stored with its token inline: move the token to the secure store.
      await this.queueSessionWrite(() => this.store(prefs, user));
    }
    IApiClient.setToken(user.token);
    return ApiResult.success(user);
  }

  /** Clears the store and the stored token, once the session writes still under way have ended. */
  async signOut(): Promise<void> {
    const prefs = await storageCall(getPreferences, 'Reading the preferences');
    await this.queueSessionWrite(async () => {
      await storageCall(() => prefs.clear(), 'Clearing the preferences');
      await storageCall(() => secureValues().remove(USER_TOKEN_KEY), 'Clearing the secure store');
    });
    await storageCall(() => imageCache().clearMemory(), 'Clearing the image cache');
  }

  private async store(prefs: Preferences, user: UserModel): Promise<void> {
    await storageCall(() => secureValues().set(USER_TOKEN_KEY, user.token), 'Writing the secure store');
    await storageCall(() => prefs.setString(USER_KEY, JSON.stringify(storedForm(user))), 'Writing the preferences');
  }
}
