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

/** The base of a state class named `name` (what the observer prints of its states). */
function named(name: string) {
  return class extends AuthState {
    readonly name = name;
  };
}

/** The base of a state class named `name` that carries a text for the user. */
function namedWithMessage(name: string) {
  return class extends AuthMessageState {
    readonly name = name;
  };
}

export class AuthInitial extends named('AuthInitial') {}
export class AuthRequesting extends named('AuthRequesting') {}

export class AuthSignInSuccess extends named('AuthSignInSuccess') {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class AuthFailure extends namedWithMessage('AuthFailure') {}
export class AuthSignUpSuccess extends namedWithMessage('AuthSignUpSuccess') {}
export class AuthSignUpFailure extends namedWithMessage('AuthSignUpFailure') {}
export class AuthResetPasswordSuccess extends namedWithMessage('AuthResetPasswordSuccess') {}
export class AuthResetPasswordFailure extends namedWithMessage('AuthResetPasswordFailure') {}
