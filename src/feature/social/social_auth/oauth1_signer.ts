import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import OAuth from 'oauth-1.0a';
import { base64, randomHexToken } from './oauth_encoding';

/** One request to sign: its method, its full address (query included) and its form body. */
export interface OAuth1Request {
  method: string;
  url: string;
  body?: Record<string, string>;
}

/** The protocol values of one signature; nonce and timestamp are made when not given. */
export interface OAuth1Values {
  token?: string;
  tokenSecret?: string;
  callback?: string;
  verifier?: string;
  nonce?: string;
  timestamp?: string;
  /** Whether "oauth_version" ("1.0") is sent and signed; true unless told otherwise. */
  includeVersion?: boolean;
}

export interface OAuth1Signature {
  /** The "oauth_*" parameters, "oauth_signature" included. */
  params: Record<string, string>;
  /** The value of the "Authorization" header. */
  header: string;
}

/** HMAC-SHA1 signatures of OAuth 1.0a requests for one consumer. */
export class OAuth1Signer {
  private readonly oauth: OAuth;

  constructor(consumerKey: string, consumerSecret: string) {
    this.oauth = new OAuth({
      consumer: { key: consumerKey, secret: consumerSecret },
      signature_method: 'HMAC-SHA1',
      hash_function: (baseString, key) => base64(hmac(sha1, utf8ToBytes(key), utf8ToBytes(baseString))),
    });
  }

  sign(request: OAuth1Request, values: OAuth1Values = {}): OAuth1Signature {
    const params: Record<string, string> = {
      oauth_consumer_key: this.oauth.consumer.key,
      oauth_nonce: values.nonce ?? randomHexToken(16),
      oauth_signature_method: 'HMAC-SHA1',
      oauth_timestamp: values.timestamp ?? String(Math.floor(Date.now() / 1000)),
    };
    if (values.includeVersion ?? true) params.oauth_version = '1.0';
    if (values.token !== undefined) params.oauth_token = values.token;
    if (values.callback !== undefined) params.oauth_callback = values.callback;
    if (values.verifier !== undefined) params.oauth_verifier = values.verifier;
    // The library merges the body and query into the data it is given: hand it copies.
    const signature = this.oauth.getSignature(
      { method: request.method, url: request.url, data: { ...(request.body ?? {}) } },
      values.tokenSecret,
      { ...params } as unknown as OAuth.Data,
    );
    const signed = { ...params, oauth_signature: signature };
    const header = this.oauth.toHeader(signed as unknown as OAuth.Authorization).Authorization;
    return { params: signed, header };
  }
}
