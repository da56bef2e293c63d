import { createHmac } from 'node:crypto';
import path from 'node:path';
import OAuth from 'oauth-1.0a';
import { ChildServer, pythonWith } from './child_server';
import { FacebookDialog } from './facebook_dialog';
import type { ConnectTokens, NetworkAccountName, SignInCheck, SignInChecker } from './sign_in_check';

/** The build settings the local sign-ins are made from. */
export interface SignInSettings {
  facebookAppId: string;
  twitterConsumerKey: string;
  twitterConsumerSecret: string;
  googleClientId: string;
  linkedinClientId: string;
  linkedinClientSecret: string;
}

/** The account of the local Twitter. */
export interface TwitterAccount {
  id_str: string;
  screen_name: string;
  name: string;
}

/** The ports the local sign-in servers listen on (0: a free one; a port that is taken falls back to a free one). */
export interface SignInPorts {
  /** Google's and LinkedIn's OAuth 2.0 server. */
  oauth2: number;
  twitter: number;
  facebook: number;
}

export interface LocalSignInOptions {
  settings: SignInSettings;
  /** The networks to serve ("facebook", "twitter", "gmb", "linkedin"). */
  networks: readonly string[];
  /** The redirect addresses each network accepts from the app. */
  redirects: Record<string, readonly string[]>;
  /** The web origins whose pages may call the networks' endpoints (the web app's). */
  corsOrigins: readonly string[];
  ports: SignInPorts;
  /** Who is signed in at each network. */
  people: { facebook: NetworkAccountName; linkedin: NetworkAccountName; twitter: TwitterAccount };
  appName: string;
}

/** The profile fields the LinkedIn sign-in asks for, which the profile endpoint insists on. */
const LINKEDIN_PROFILE_FIELDS = ['id', 'localizedFirstName', 'localizedLastName', 'firstName', 'lastName'];

const CHECK_TIMEOUT_MS = 10_000;

const NETWORK_NAMES: Record<string, string> = {
  facebook: 'Facebook',
  twitter: 'Twitter',
  gmb: 'Google',
  linkedin: 'LinkedIn',
};

function refused(network: string): SignInCheck {
  return {
    accepted: false,
    status: 400,
    message: `${NETWORK_NAMES[network]} did not accept this sign-in. Please connect again.`,
  };
}

function unreachable(network: string): SignInCheck {
  return {
    accepted: false,
    status: 502,
    message: `${NETWORK_NAMES[network]} could not be reached. Please try again later.`,
  };
}

/**
 * The server once it listens on `port` (any port for 0). One that had to take another port
 * (the wanted one was taken) is stopped: the app was built for the wanted one.
 */
async function onPort(port: number, starting: Promise<ChildServer>): Promise<ChildServer> {
  const server = await starting;
  if (port === 0 || server.port === port) return server;
  await server.stop();
  throw new Error(`port ${port} is taken`);
}

function localized(name: string) {
  return { localized: { en_US: name }, preferredLocale: { country: 'US', language: 'en' } };
}

/**
 * The networks' sign-ins on this machine, for a demo or a test run without the networks'
 * own keys: Google and LinkedIn at a real OAuth 2.0 server (oidc-provider), Twitter at an
 * OAuth 1.0a provider (oauthlib), Facebook at a page in the form of its login dialog. All
 * listen on 127.0.0.1. A connect's tokens are checked with the server that issued them,
 * as the service checks them with the networks.
 */
export class LocalSignIns implements SignInChecker {
  private oauth2: ChildServer | undefined;
  private twitter: ChildServer | undefined;
  private facebook: FacebookDialog | undefined;
  private facebookOrigin: string | undefined;
  /** Why the local Twitter does not run, when it cannot. */
  twitterUnavailable: string | undefined;
  private twitterPort: number;

  private constructor(private readonly options: LocalSignInOptions) {
    this.twitterPort = options.ports.twitter;
  }

  static async start(options: LocalSignInOptions): Promise<LocalSignIns> {
    const signIns = new LocalSignIns(options);
    try {
      await signIns.startAll();
    } catch (error) {
      await signIns.stop();
      throw error;
    }
    return signIns;
  }

  private serves(network: string): boolean {
    return this.options.networks.includes(network);
  }

  private async startAll(): Promise<void> {
    const { settings, redirects, people } = this.options;
    if (this.serves('facebook')) {
      this.facebook = new FacebookDialog({
        appId: settings.facebookAppId,
        redirects: redirects.facebook ?? [],
        appName: this.options.appName,
        person: people.facebook,
      });
      this.facebookOrigin = await this.facebook.start(this.options.ports.facebook);
    }
    const clients: Record<string, unknown>[] = [];
    if (this.serves('gmb')) {
      clients.push({
        client_id: settings.googleClientId,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        redirect_uris: redirects.gmb ?? [],
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
      });
    }
    if (this.serves('linkedin')) {
      clients.push({
        client_id: settings.linkedinClientId,
        client_secret: settings.linkedinClientSecret,
        token_endpoint_auth_method: 'client_secret_post',
        redirect_uris: redirects.linkedin ?? [],
        grant_types: ['authorization_code'],
        response_types: ['code'],
      });
    }
    if (clients.length > 0) {
      const profile = {
        localizedFirstName: people.linkedin.firstName,
        localizedLastName: people.linkedin.lastName,
        firstName: localized(people.linkedin.firstName),
        lastName: localized(people.linkedin.lastName),
      };
      const config = {
        clients,
        profile,
        profileFields: LINKEDIN_PROFILE_FIELDS,
        port: this.options.ports.oauth2,
        corsOrigins: this.options.corsOrigins,
      };
      this.oauth2 = await onPort(
        this.options.ports.oauth2,
        ChildServer.start(process.execPath, [path.join(__dirname, 'oauth2_server.mjs'), JSON.stringify(config)]),
      );
    }
    if (this.serves('twitter')) await this.startTwitter();
  }

  /** Starts the local Twitter (again, on the port it had); says why it cannot when Python's oauthlib is missing. */
  async startTwitter(): Promise<void> {
    if (!this.serves('twitter') || this.twitter !== undefined) return;
    const python = pythonWith('oauthlib');
    if (python === undefined) {
      this.twitterUnavailable =
        "Python's oauthlib is not installed (Debian: apt-get install python3-oauthlib; elsewhere: pip install oauthlib)";
      return;
    }
    this.twitterUnavailable = undefined;
    const { settings, redirects, corsOrigins, people, appName } = this.options;
    const config = {
      consumerKey: settings.twitterConsumerKey,
      consumerSecret: settings.twitterConsumerSecret,
      callbacks: redirects.twitter ?? [],
      corsOrigins,
      account: people.twitter,
      appName,
      port: this.twitterPort,
    };
    this.twitter = await onPort(
      this.twitterPort,
      ChildServer.start(python, [path.join(__dirname, 'twitter_server.py'), JSON.stringify(config)]),
    );
    this.twitterPort = this.twitter.port;
  }

  /** Stops the local Twitter, as if it could not be reached; `startTwitter` brings it back on the same port. */
  async stopTwitter(): Promise<void> {
    const twitter = this.twitter;
    this.twitter = undefined;
    await twitter?.stop();
  }

  /** Where each network's local sign-in listens: "oauth2" (Google, LinkedIn), "twitter", "facebook". */
  get origins(): { oauth2?: string; twitter?: string; facebook?: string } {
    return { oauth2: this.oauth2?.origin, twitter: this.twitter?.origin, facebook: this.facebookOrigin };
  }

  async stop(): Promise<void> {
    await Promise.allSettled([this.oauth2?.stop(), this.twitter?.stop(), this.facebook?.stop()]);
  }

  async check(network: string, tokens: ConnectTokens): Promise<SignInCheck> {
    if (!this.serves(network)) return { accepted: true };
    try {
      switch (network) {
        case 'facebook':
          return this.facebook?.knows(tokens.token) ? { accepted: true } : refused(network);
        case 'twitter':
          return await this.checkTwitter(tokens);
        case 'gmb':
          return await this.checkGoogle(tokens);
        default:
          return await this.checkLinkedin(tokens);
      }
    } catch {
      return unreachable(network);
    }
  }

  /** Twitter's "verify credentials", signed with the app's consumer key and the user's token. */
  private async checkTwitter(tokens: ConnectTokens): Promise<SignInCheck> {
    if (this.twitter === undefined) return unreachable('twitter');
    const { twitterConsumerKey: key, twitterConsumerSecret: secret } = this.options.settings;
    const oauth = new OAuth({
      consumer: { key, secret },
      signature_method: 'HMAC-SHA1',
      hash_function: (base, signingKey) => createHmac('sha1', signingKey).update(base).digest('base64'),
    });
    const url = `${this.twitter.origin}/1.1/account/verify_credentials.json`;
    const header = oauth.toHeader(
      oauth.authorize({ url, method: 'GET' }, { key: tokens.token, secret: tokens.secret ?? '' }),
    );
    const answer = await fetch(url, { headers: { ...header }, signal: AbortSignal.timeout(CHECK_TIMEOUT_MS) });
    if (answer.status !== 200) return refused('twitter');
    const account = (await answer.json()) as Partial<TwitterAccount>;
    return { accepted: true, accountData: { firstName: String(account.name ?? ''), lastName: '' } };
  }

  /** Google's token information: a live access token of the app's client. */
  private async checkGoogle(tokens: ConnectTokens): Promise<SignInCheck> {
    if (this.oauth2 === undefined) return unreachable('gmb');
    const answer = await fetch(`${this.oauth2.origin}/tokeninfo?access_token=${encodeURIComponent(tokens.token)}`, {
      signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
    });
    if (answer.status !== 200) return refused('gmb');
    const info = (await answer.json()) as { aud?: string };
    return info.aud === this.options.settings.googleClientId ? { accepted: true } : refused('gmb');
  }

  /** LinkedIn's profile of the member the token belongs to. */
  private async checkLinkedin(tokens: ConnectTokens): Promise<SignInCheck> {
    if (this.oauth2 === undefined) return unreachable('linkedin');
    const answer = await fetch(`${this.oauth2.origin}/v2/me?projection=(${LINKEDIN_PROFILE_FIELDS.join(',')})`, {
      headers: { Authorization: `Bearer ${tokens.token}` },
      signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
    });
    if (answer.status !== 200) return refused('linkedin');
    const profile = (await answer.json()) as { localizedFirstName?: string; localizedLastName?: string };
    return {
      accepted: true,
      accountData: {
        firstName: String(profile.localizedFirstName ?? ''),
        lastName: String(profile.localizedLastName ?? ''),
      },
    };
  }
}
