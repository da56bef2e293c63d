import { ApiResult, type ApiFailure } from '../../../../core/apis/api_result';
import { requestFailureOf, type RequestFailure } from '../../../../core/apis/http_errors';

/** The text of an S3-style XML error answer ("<Message>…</Message>"), if there is one. */
function storageMessage(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  const match = /<Message>([\s\S]*?)<\/Message>/.exec(data);
  if (!match) return undefined;
  const text = match[1]
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
  return text === '' ? undefined : text;
}

/** The text of an upload that failed. */
function uploadFailureText(failure: RequestFailure): string {
  switch (failure.kind) {
    // The upload stalled, or the storage's answer was refused: the refusal says why.
    case 'timeout':
    case 'tooLarge':
    case 'redirected':
      return `The media could not be uploaded. ${failure.text}`;
    case 'refused': {
      const detail = storageMessage(failure.body);
      return detail === undefined
        ? `The media could not be uploaded (error ${failure.status}). Please try again.`
        : `The media could not be uploaded (error ${failure.status}): ${detail}`;
    }
    default:
      return 'The media could not be uploaded: the storage cannot be reached. Please check your internet connection and try again.';
  }
}

/** The text an error carries, if it carries one. */
function errorText(error: unknown): string | undefined {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
}

/**
 * The failure of a send that ended before its post went to the service: its media's upload
 * failed (or the preview could not be made), or it was cancelled. Its kind is `cancelled`,
 * `offline` (the storage could not be reached, or gave no answer: nothing of the post went
 * to the service, so the post may wait for the connection) or `other`, its message the text
 * the user reads ("" for a cancellation).
 */
export function uploadFailureOf(error: unknown): ApiFailure {
  const failure = requestFailureOf(error);
  if (failure?.kind === 'cancelled') return ApiResult.failure('', { kind: 'cancelled' });
  if (failure !== undefined) {
    const offline = failure.kind === 'offline' || failure.kind === 'unanswered';
    return ApiResult.failure(uploadFailureText(failure), { kind: offline ? 'offline' : 'other' });
  }
  const message = errorText(error);
  return ApiResult.failure(
    message === undefined ? 'The post could not be sent. Please try again.' : `The post could not be sent: ${message}`,
  );
}
