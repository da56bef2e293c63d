import type { UserModel } from '../../../core/models/user_model';

/** States of the account machine. Two states are equal when they are of the same class. */
export abstract class AuthState {
  abstract readonly name: string;
  equals(other: unknown): boolean {
    return other instanceof AuthState && other.constructor === this.constructor;
  }
  toString(): string {
    return this.name;
  }
}

/** A state that carries the service's (or the repository's) text for the user. */
export abstract class AuthMessageState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class AuthInitial extends AuthState {
  readonly name = 'AuthInitial';
}

export class AuthRequesting extends AuthState {
  readonly name = 'AuthRequesting';
}

export class AuthSignInSuccess extends AuthState {
  readonly name = 'AuthSignInSuccess';
  constructor(readonly user: UserModel) {
    super();
  }
}

export class AuthFailure extends AuthMessageState {
  readonly name = 'AuthFailure';
}

export class AuthSignUpSuccess extends AuthMessageState {
  readonly name = 'AuthSignUpSuccess';
}

export class AuthSignUpFailure extends AuthMessageState {
  readonly name = 'AuthSignUpFailure';
}

export class AuthResetPasswordSuccess extends AuthMessageState {
  readonly name = 'AuthResetPasswordSuccess';
}

export class AuthResetPasswordFailure extends AuthMessageState {
  readonly name = 'AuthResetPasswordFailure';
}
