import { ApiResult } from '../../../core/apis/api_result';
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

/** Turns the account actions into states the screens follow. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly name = 'AuthBloc';

  constructor(private readonly repository: AuthRepository) {
    super(new AuthInitial());

    this.on(IsAuthenticatedRequested, async (_event, emit) => {
      emit(new AuthRequesting());
      const result = await this.repository.isAuthenticated();
      emit(ApiResult.when<UserModel, AuthState>(
        result,
        (message) => new AuthFailure(message),
        (user) => new AuthSignInSuccess(user),
      ));
    });

    this.on(SignInRequested, async (event, emit) => {
      emit(new AuthRequesting());
      const result = await this.repository.signIn(event.email, event.password);
      emit(ApiResult.when<UserModel, AuthState>(
        result,
        (message) => new AuthFailure(message),
        (user) => new AuthSignInSuccess(user),
      ));
    });

    this.on(SignUpRequested, async (event, emit) => {
      emit(new AuthRequesting());
      const result = await this.repository.signUp(event.email, event.fullName, event.password);
      emit(ApiResult.when<string, AuthState>(
        result,
        (message) => new AuthSignUpFailure(message),
        (message) => new AuthSignUpSuccess(message),
      ));
    });

    this.on(ResetPasswordRequested, async (event, emit) => {
      emit(new AuthRequesting());
      const result = await this.repository.resetPassword(event.email);
      emit(ApiResult.when<string, AuthState>(
        result,
        (message) => new AuthResetPasswordFailure(message),
        (message) => new AuthResetPasswordSuccess(message),
      ));
    });

    this.on(SignedOuRequested, async (_event, emit) => {
      emit(new AuthRequesting());
      await this.repository.signOut();
      emit(new AuthInitial());
    });
  }
}
