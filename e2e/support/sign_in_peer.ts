import path from 'node:path';
import { PeerProcess } from '../../test/support/peer_process';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULTS } = require('../../build_settings.js');

/** The profile the peer's LinkedIn-shaped profile endpoint answers with. */
export const PEER_PROFILE = {
  localizedFirstName: 'Lena',
  localizedLastName: 'Vogt',
  firstName: { localized: { en_US: 'Lena' }, preferredLocale: { country: 'US', language: 'en' } },
  lastName: { localized: { en_US: 'Vogt' }, preferredLocale: { country: 'US', language: 'en' } },
};

export const PEER_PROFILE_FIELDS = ['id', 'localizedFirstName', 'localizedLastName', 'firstName', 'lastName'];

/**
 * A real OAuth 2.0 authorisation server (oidc-provider) in the place of Google's and
 * LinkedIn's sign-ins for the web build: the redirect addresses are pages of the web app
 * itself, which hand the redirect back to the app's window. Returns the build settings that
 * point the app at it.
 */
export async function startSignInPeer(webOrigin: string, preferredPort: number): Promise<{ peer: PeerProcess; buildEnv: Record<string, string> }> {
  const googleRedirect = `${webOrigin}/oauth2redirect`;
  const linkedinRedirect = `${webOrigin}/linkedin-redirect`;
  const config = {
    port: preferredPort,
    corsOrigins: [webOrigin],
    clients: [
      {
        client_id: DEFAULTS.googleClientId,
        application_type: 'web',
        token_endpoint_auth_method: 'none',
        redirect_uris: [googleRedirect],
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
      },
      {
        client_id: DEFAULTS.linkedinClientId,
        client_secret: DEFAULTS.linkedinClientSecret,
        token_endpoint_auth_method: 'client_secret_post',
        redirect_uris: [linkedinRedirect],
        grant_types: ['authorization_code'],
        response_types: ['code'],
      },
    ],
    profile: PEER_PROFILE,
    profileFields: PEER_PROFILE_FIELDS,
  };
  const peer = await PeerProcess.start(process.execPath, [path.join(__dirname, '..', '..', 'test', 'peers', 'oauth2_provider.mjs'), JSON.stringify(config)]);
  return {
    peer,
    buildEnv: {
      GOOGLE_REDIRECT: googleRedirect,
      GOOGLE_AUTH_ENDPOINT: `${peer.origin}/auth`,
      GOOGLE_TOKEN_ENDPOINT: `${peer.origin}/token`,
      LINKEDIN_REDIRECT: linkedinRedirect,
      LINKEDIN_AUTH_ENDPOINT: `${peer.origin}/auth`,
      LINKEDIN_TOKEN_ENDPOINT: `${peer.origin}/token`,
      LINKEDIN_PROFILE_ENDPOINT: `${peer.origin}/v2/me`,
    },
  };
}
