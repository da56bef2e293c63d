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

export class AuthFailure extends AuthState {
  readonly name = 'AuthFailure';
  constructor(readonly message: string) {
    super();
  }
}

export class AuthSignUpSuccess extends AuthState {
  readonly name = 'AuthSignUpSuccess';
  constructor(readonly message: string) {
    super();
  }
}

export class AuthSignUpFailure extends AuthState {
  readonly name = 'AuthSignUpFailure';
  constructor(readonly message: string) {
    super();
  }
}

export class AuthResetPasswordSuccess extends AuthState {
  readonly name = 'AuthResetPasswordSuccess';
  constructor(readonly message: string) {
    super();
  }
}

export class AuthResetPasswordFailure extends AuthState {
  readonly name = 'AuthResetPasswordFailure';
  constructor(readonly message: string) {
    super();
  }
}
