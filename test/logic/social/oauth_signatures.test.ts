import { OAuth1Signer } from '../../../src/feature/social/social_auth/oauth1_signer';
import { pkceChallenge } from '../../../src/feature/social/social_auth/pkce';
import { installNodeSecureRandom } from '../../support/node_secure_random';

installNodeSecureRandom();

describe('OAuth 1.0a HMAC-SHA1 signatures reproduce the published examples', () => {
  it('the Twitter developer documentation\'s "creating a signature" request', () => {
    const signer = new OAuth1Signer('xvz1evFS4wEEPTGEFPHBog', 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw');
    const { params, header } = signer.sign(
      {
        method: 'POST',
        url: 'https://api.twitter.com/1.1/statuses/update.json?include_entities=true',
        body: { status: 'Hello Ladies + Gentlemen, a signed OAuth request!' },
      },
      {
        token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
        tokenSecret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
        nonce: 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
        timestamp: '1318622958',
      },
    );
    expect(params.oauth_signature).toBe('hCtSmYh+iHYCEqBWrE7C7hYmtUk=');
    expect(header).toContain('oauth_signature="hCtSmYh%2BiHYCEqBWrE7C7hYmtUk%3D"');
    expect(header).toContain('oauth_version="1.0"');
    expect(header).not.toContain('status');
  });

  const rfc = new OAuth1Signer('dpf43f3p2l4k3l03', 'kd94hf93k423kf44');

  it.each([
    [
      'temporary credentials request',
      { method: 'POST', url: 'https://photos.example.net/initiate' },
      { timestamp: '137131200', nonce: 'wIjqoS', callback: 'http://printer.example.com/ready', includeVersion: false },
      '74KNZJeDHnMBp0EMJ9ZHt/XKycU=',
    ],
    [
      'token request',
      { method: 'POST', url: 'https://photos.example.net/token' },
      {
        token: 'hh5s93j4hdidpola',
        tokenSecret: 'hdhd0244k9j7ao03',
        timestamp: '137131201',
        nonce: 'walatlh',
        verifier: 'hfdp7dh39dks9884',
        includeVersion: false,
      },
      'gKgrFCywp7rO0OXSjdot/IHF7IU=',
    ],
  ])('RFC 5849 section 1.2, %s', (_name, request, values, expected) => {
    const { params, header } = rfc.sign(request, values);
    expect(params.oauth_signature).toBe(expected);
    expect(header).not.toContain('oauth_version');
  });

  it('makes a fresh nonce for every request', () => {
    const a = rfc.sign({ method: 'POST', url: 'https://photos.example.net/initiate' });
    const b = rfc.sign({ method: 'POST', url: 'https://photos.example.net/initiate' });
    expect(a.params.oauth_nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(a.params.oauth_nonce).not.toBe(b.params.oauth_nonce);
  });
});

it('PKCE S256 reproduces RFC 7636 appendix B', () => {
  expect(pkceChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
    'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
  );
});
