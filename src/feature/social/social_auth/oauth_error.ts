/**
 * A sign-in that did not succeed: a redirect that does not match the request, a refusal of
 * the network's server, an answer that cannot be read. Its text never holds a secret.
 */
export class OAuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OAuthError';
  }
}
