import { AxiosHeaders, type AxiosAdapter } from 'axios';

/** A form's name or file name in a part's header, as browsers and Node write it. */
function quoted(text: string): string {
  return text.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');
}

/** Line breaks as CRLF, as a form's text fields are sent. */
function crlf(text: string): string {
  return text.replace(/\r?\n|\r/g, '\r\n');
}

/** A boundary that no part's bytes are likely to hold: 24 random hexadecimal digits. */
function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return `----QuorvaneFormBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The multipart body of a form (RFC 7578, as the browser itself writes it) as one Blob of its parts: the fields in
 * their order, each file as the Blob it is, so that the file is never read into memory (a Blob made of Blobs only
 * refers to them). The browser sends such a body as fast as a bare request can send anything, and faster than the
 * same form handed over as FormData.
 */
export function multipartBlob(
  form: FormData,
  boundary: string = randomBoundary(),
): { readonly body: Blob; readonly contentType: string } {
  const parts: BlobPart[] = [];
  for (const [name, value] of form.entries()) {
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(crlf(name))}"`;
    if (typeof value === 'string') {
      parts.push(`${head}\r\n\r\n${crlf(value)}\r\n`);
      continue;
    }
    const file = value.name ? `; filename="${quoted(value.name)}"` : '';
    parts.push(`${head}${file}\r\nContent-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`, value, '\r\n');
  }
  parts.push(`--${boundary}--\r\n`);
  return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The upload's adapter for browsers: `send`, the HTTP client's XMLHttpRequest adapter (with its upload progress
 * and its cancellation), sends a form as the one Blob of `multipartBlob`; any other body as it is.
 */
export function multipartBlobAdapter(send: AxiosAdapter): AxiosAdapter {
  return (config) => {
    if (typeof FormData === 'undefined' || !(config.data instanceof FormData)) return send(config);
    const { body, contentType } = multipartBlob(config.data);
    const headers = new AxiosHeaders(config.headers);
    headers.setContentType(contentType);
    return send({ ...config, data: body, headers });
  };
}
