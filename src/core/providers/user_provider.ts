import { UserModel } from '../models/user_model';

/** The current user, read by screens when they build. Changing it rebuilds nothing. */
export class UserProvider {
  user: UserModel = UserModel.empty();
  /** The e-mail the sign-in screen starts with once (after registration or a reset). */
  prefillEmail = '';
}
