import { type Account, type Store } from '../store';
import { type Router, type StandinRequest, failure, ok, textMember } from '../http_kit';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An absolute address for a logo kept as a path of the stand-in itself, on the service's public address. */
function absolute(req: StandinRequest, address: string): string {
  if (!address.startsWith('/')) return address;
  return `${req.publicAddress}${address}`;
}

function signInAnswer(req: StandinRequest, account: Account, token: string) {
  return {
    id: account.id,
    roleId: account.roleId,
    fullName: account.fullName,
    email: account.email,
    agencyLogo: absolute(req, account.agencyLogo),
    socialUrl: account.socialUrl,
    timezone: account.timezone,
    token,
  };
}

export function registerAuthRoutes(router: Router, store: Store): void {
  router.add(
    'POST',
    '/auth',
    (req) => {
      const email = textMember(req.body, 'email');
      const password = textMember(req.body, 'password');
      if (!email || !password) return failure(400, 'Please enter your e-mail and password.');
      const account = store.findAccount(email);
      if (!account || account.password !== password)
        return failure(401, 'The e-mail or password you entered is incorrect.');
      return ok(signInAnswer(req, account, store.openSession(account.id)));
    },
    { signedIn: false },
  );

  router.add(
    'POST',
    '/signup',
    (req) => {
      const email = textMember(req.body, 'email');
      const password = textMember(req.body, 'password');
      const fullName = textMember(req.body, 'fullName');
      if (!email || !EMAIL.test(email)) return failure(400, 'Please enter a valid e-mail address.');
      if (!password || password.length < 6) return failure(400, 'The password must have at least 6 characters.');
      if (!fullName || fullName.trim().length === 0) return failure(400, 'Please enter your full name.');
      if (store.findAccount(email)) return failure(409, 'An account with this e-mail address already exists.');
      store.accounts.push({
        id: store.nextAccountId(),
        roleId: 'client',
        fullName,
        email,
        password,
        // A new account has no logo of its own yet: a neutral one stands in.
        agencyLogo: '/static/new-account-logo.png',
        socialUrl: '',
        timezone: 'UTC',
      });
      return ok({ message: 'Your account has been created. You can log in now.' });
    },
    { signedIn: false },
  );

  router.add(
    'POST',
    '/resetpassword',
    (req) => {
      const email = textMember(req.body, 'email');
      if (!email) return failure(400, 'Please enter your e-mail address.');
      if (!store.findAccount(email)) return failure(404, 'There is no account with this e-mail address.');
      return ok({ message: 'We have sent you an e-mail with a link to reset your password.' });
    },
    { signedIn: false },
  );
}
