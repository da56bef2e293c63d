import { UserModel } from '../models/user_model';

/** The current user, read by screens when they build. Changing it rebuilds nothing. */
export class UserProvider {
  private _user: UserModel = UserModel.empty();
  private _prefillEmail = '';

  get user(): UserModel {
    return this._user;
  }

  setUser(user: UserModel): void {
    this._user = user;
  }

  /** The e-mail the sign-in screen starts with once (after registration or a reset). */
  get prefillEmail(): string {
    return this._prefillEmail;
  }

  setPrefillEmail(email: string): void {
    this._prefillEmail = email;
  }

  /** Returns the prefill e-mail and clears it. */
  takePrefillEmail(): string {
    const email = this._prefillEmail;
    this._prefillEmail = '';
    return email;
  }
}
