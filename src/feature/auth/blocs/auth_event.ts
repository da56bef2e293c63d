/** Account actions the screens ask for. Printed as the bare class name. */
export abstract class AuthEvent {
  abstract readonly name: string;
  toString(): string {
    return this.name;
  }
}

export class IsAuthenticatedRequested extends AuthEvent {
  readonly name = 'IsAuthenticatedRequested';
}

export class SignInRequested extends AuthEvent {
  readonly name = 'SignInRequested';
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class SignUpRequested extends AuthEvent {
  readonly name = 'SignUpRequested';
  constructor(
    readonly email: string,
    readonly password: string,
    readonly fullName: string,
  ) {
    super();
  }
}

export class ResetPasswordRequested extends AuthEvent {
  readonly name = 'ResetPasswordRequested';
  constructor(readonly email: string) {
    super();
  }
}

export class SignedOuRequested extends AuthEvent {
  readonly name = 'SignedOuRequested';
}
