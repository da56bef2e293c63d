/*
 * Runs the account operations of the repository and reports each as a pair of states:
 * AuthRequesting at once, then one final state. The handlers are registered in the constructor and
 * share `settle`, which turns a thrown error into the failure state that the handler chose.
 * Failures the repository returns as an ApiResult take the other path, through `ApiResult.when`,
 * and keep their own message.
 */
import { ApiResult } from '../../../core/apis/api_result';
import { UNEXPECTED_ERROR } from '../../../core/apis/i_api_client';
import { Bloc } from '../../../core/blocs/bloc';
import type { UserModel } from '../../../core/models/user_model';
import type { AuthRepository } from '../repositories/auth_repository';
import {
  type AuthEvent,
  IsAuthenticatedRequested,
  ResetPasswordRequested,
  SignedOuRequested,
  SignInRequested,
  SignUpRequested,
} from './auth_event';
import {
  AuthFailure,
  AuthInitial,
  AuthRequesting,
  AuthResetPasswordFailure,
  AuthResetPasswordSuccess,
  AuthSignInSuccess,
  AuthSignUpFailure,
  AuthSignUpSuccess,
  type AuthState,
} from './auth_state';

/** What a sign-in, restore or sign-out that failed on the device itself (its storage) shows. */
export const DEVICE_STORAGE_FAILURE = 'The app could not use the storage of this device. Please try again.';

/** Turns the account actions into states the screens follow. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly name = 'AuthBloc';

  constructor(private readonly repository: AuthRepository) {
    super(new AuthInitial());

    // Having no stored user is an ordinary failed result, so it ends in AuthFailure with the
    // repository's text, not the device storage message.
    this.on(IsAuthenticatedRequested, async (_event, emit) => {
      emit(new AuthRequesting());
      emit(
        await this.settle(
          async () => signInState(await this.repository.isAuthenticated()),
          () => new AuthFailure(DEVICE_STORAGE_FAILURE),
        ),
      );
    });

    // The repository queues the writing of the session without waiting for it, so success can be
    // emitted before the user is stored, and a failed write does not reach `settle`.
    this.on(SignInRequested, async (event, emit) => {
      emit(new AuthRequesting());
      emit(
        await this.settle(
          async () => signInState(await this.repository.signIn(event.email, event.password)),
          () => new AuthFailure(DEVICE_STORAGE_FAILURE),
        ),
      );
    });

    // Registration makes no storage call in the repository, so a thrown error shows the general
    // message instead of the storage one.
    this.on(SignUpRequested, async (event, emit) => {
      emit(new AuthRequesting());
      emit(
        await this.settle(
          async () =>
            ApiResult.when<string, AuthState>(
              await this.repository.signUp(event.email, event.fullName, event.password),
              (message) => new AuthSignUpFailure(message),
              (message) => new AuthSignUpSuccess(message),
            ),
          () => new AuthSignUpFailure(UNEXPECTED_ERROR),
        ),
      );
    });

    this.on(ResetPasswordRequested, async (event, emit) => {
      emit(new AuthRequesting());
      emit(
        await this.settle(
          async () =>
            ApiResult.when<string, AuthState>(
              await this.repository.resetPassword(event.email),
              (message) => new AuthResetPasswordFailure(message),
              (message) => new AuthResetPasswordSuccess(message),
            ),
          () => new AuthResetPasswordFailure(UNEXPECTED_ERROR),
        ),
      );
    });

    // Ends in AuthInitial, the same state the bloc starts with, and only once the repository has
    // finished clearing.
    this.on(SignedOuRequested, async (_event, emit) => {
      emit(new AuthRequesting());
      emit(
        await this.settle(
          async () => {
            // Each storage call inside has a limit of 10,000 ms, so a clearing that hangs throws
            // and the sign-out ends in AuthFailure.
            await this.repository.signOut();
            return new AuthInitial();
          },
          () => new AuthFailure(DEVICE_STORAGE_FAILURE),
        ),
      );
    });
  }

  /**
   * The final state of one account operation. An error the repository throws instead of
   * answering (storage failing, say) goes to the error hook and the crash reporter, and
   * the operation ends in its failure state, so that no screen waits for ever.
   */
  private async settle(operation: () => Promise<AuthState>, failed: () => AuthState): Promise<AuthState> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection pass by the
      // catch below.
      return await operation();
    } catch (error) {
      this.raise(error);
      return failed();
    }
  }
}

/**
 * Shared by restore and sign-in, which both answer with a user. The failure branch comes first in
 * `ApiResult.when`, the success branch second.
 */
function signInState(result: ApiResult<UserModel>): AuthState {
  return ApiResult.when<UserModel, AuthState>(
    result,
    (message) => new AuthFailure(message),
    (user) => new AuthSignInSuccess(user),
  );
}
