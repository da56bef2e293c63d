import axios, { type AxiosInstance } from 'axios';
import { isJsonObject } from '../../../core/apis/json_reader';
import { formEncode } from './oauth_url';

/** An answer of a network's sign-in endpoint, whatever its status. */
export interface OAuthHttpAnswer {
  status: number;
  contentType: string;
  text: string;
}

/**
 * The HTTP client of the sign-in flows: separate from the service client, so that none
 * of the service's headers ever reach a network. Every status is handed back to the caller.
 */
let client: AxiosInstance | null = null;

function http(): AxiosInstance {
  client ??= axios.create({
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
  });
  return client;
}

function answerOf(response: { status: number; headers: unknown; data: unknown }): OAuthHttpAnswer {
  const headers = response.headers as { get?: (name: string) => unknown } | undefined;
  return {
    status: response.status,
    contentType: String(headers?.get?.('content-type') ?? ''),
    text: typeof response.data === 'string' ? response.data : '',
  };
}

/** POST of a form-encoded body. */
export async function postForm(
  url: string,
  params: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<OAuthHttpAnswer> {
  const response = await http().post(url, formEncode(params), {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json', ...headers },
  });
  return answerOf(response);
}

/** GET with the given headers. */
export async function getText(url: string, headers: Record<string, string> = {}): Promise<OAuthHttpAnswer> {
  return answerOf(await http().get(url, { headers }));
}

/** The JSON object of an answer's text, or undefined when it is none. */
export function jsonObjectOf(answer: OAuthHttpAnswer): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(answer.text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
