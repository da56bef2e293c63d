/*
 * Compares the multipart body that multipartBlob builds as a single Blob with the bytes the
 * platform's own encoder writes for the same form. Files whose read methods throw prove that
 * building the body only refers to them. The adapter is then run around a fake sender that records
 * the configs it receives, to show what is replaced and what passes through unchanged.
 */
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { multipartBlob, multipartBlobAdapter } from '../../../src/platform/http_transport/multipart_blob';

/** A file whose bytes cannot be read: building the body must leave it unread. */
class UnreadFile extends File {
  override stream(): never {
    throw new Error('the file was read');
  }

  override arrayBuffer(): never {
    throw new Error('the file was read');
  }

  override text(): never {
    throw new Error('the file was read');
  }

  override bytes(): never {
    throw new Error('the file was read');
  }
}

const bucketForm = () => {
  const form = new FormData();
  form.append('key', 'uploads/42/clip.mp4');
  form.append('Content-Type', 'video/mp4');
  // The value mixes LF, CR and CRLF. An encoder has to send each as one CRLF, and must not double
  // the CRLF that is already there.
  form.append('x-amz-meta-note', 'first line\nsecond line\rthird\r\nend');
  form.append('policy', 'eyJleHBpcmF0aW9uIjoiMjAyNy0wMS0wNVQwMDowMDowMFoifQ==');
  // A quote or a line break in a name would end the quoted name or the header line if written raw,
  // so the encoder has to escape it. The value has characters of several UTF-8 bytes, so lengths
  // counted in characters would come out wrong.
  form.append('na"me\nwith\rbreaks', 'Grüße ✓');
  return form;
};

const cases: [string, () => FormData][] = [
  [
    'the bucket’s fields and a picked file',
    () => {
      const form = bucketForm();
      form.append(
        'file',
        new UnreadFile([new Uint8Array([0, 1, 2, 255, 13, 10])], 'clip "a".mp4', { type: 'video/mp4' }),
      );
      return form;
    },
  ],
  [
    'a file without a type',
    () => {
      const form = new FormData();
      form.append('file', new File(['plain bytes'], 'notes.bin'));
      return form;
    },
  ],
  [
    'a blob appended without a name',
    () => {
      const form = new FormData();
      form.append('acl', 'private');
      // A Blob has no name of its own; the third argument supplies the file name of the part.
      form.append('file', new Blob([new Uint8Array(300).fill(7)], { type: 'image/jpeg' }), 'preview.jpg');
      return form;
    },
  ],
];

/** The bytes of a Blob (Node reads a Blob's parts itself, not through their methods). */
async function bytesOf(blob: Blob): Promise<Buffer> {
  return Buffer.from(await blob.arrayBuffer());
}

describe('the browser upload’s multipart body as one Blob', () => {
  it.each(cases)('has the bytes that the platform’s own form encoder writes: %s', async (_, makeForm) => {
    // The form is made twice: this one keeps its unreadable files for multipartBlob, while the
    // reference gets readable copies because its encoder does read them.
    const form = makeForm();
    // Node's fetch writes a FormData body as browsers do (RFC 7578 with the HTML form rules).
    const reference = new Request('http://localhost/', { method: 'POST', body: readable(makeForm()) });
    const expected = Buffer.from(await reference.arrayBuffer());
    // The platform picks a random boundary. Taking it over for our own body is what makes a
    // comparison byte by byte possible.
    const boundary = /boundary=(.+)$/.exec(reference.headers.get('content-type')!)![1];

    const { body, contentType } = multipartBlob(form, boundary);

    expect(contentType).toBe(`multipart/form-data; boundary=${boundary}`);
    // The size is compared first, since a wrong length says more in a failure than a plain false
    // from the comparison of bytes.
    expect(body.size).toBe(expected.length);
    expect((await bytesOf(body)).equals(expected)).toBe(true);
    // The same fields in the same order, read back by the platform's parser.
    const parsed = await new Response(body, { headers: { 'content-type': contentType } }).formData();
    // Names and text with their line breaks as CRLF, as any form sends them.
    expect(namesOf(parsed)).toEqual([...form.keys()].map(crlf));
  });

  it('refers to the picked file without reading it, and takes a new boundary for each body', () => {
    const form = new FormData();
    // Eight megabytes make the file far larger than the text around it, so the size check below
    // can tell the two apart.
    const huge = new UnreadFile([new Uint8Array(8 * 1024 * 1024)], 'clip.mp4', { type: 'video/mp4' });
    form.append('key', 'k');
    form.append('file', huge);
    const first = multipartBlob(form);
    const second = multipartBlob(form);
    expect(first.body.size).toBeGreaterThan(huge.size);
    // What remains after the file is the framing: delimiters, part headers and the short key
    // field, which stay under 512 bytes together.
    expect(first.body.size - huge.size).toBeLessThan(512);
    // The boundary is a fixed prefix and 24 hexadecimal digits; the digits have to differ between
    // two bodies of the same form.
    expect(first.contentType).toMatch(/^multipart\/form-data; boundary=----QuorvaneFormBoundary[0-9a-f]{24}$/);
    expect(second.contentType).not.toBe(first.contentType);
  });

  it('hands the XMLHttpRequest adapter the Blob, its boundary and the request’s progress and cancellation', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    // Stands in for the XMLHttpRequest adapter: it sends nothing, keeps the config it was given
    // and answers 204.
    const send: AxiosAdapter = async (config) => {
      seen.push(config);
      return { data: '', status: 204, statusText: '', headers: {}, config };
    };
    const adapter = multipartBlobAdapter(send);
    const cancel = new AbortController();
    const onUploadProgress = jest.fn();
    const form = bucketForm();
    const config = {
      url: 'http://127.0.0.1:8788/',
      method: 'post',
      data: form,
      headers: new AxiosHeaders({ 'Content-Type': 'multipart/form-data', 'X-Other': 'kept' }),
      signal: cancel.signal,
      onUploadProgress,
    } as InternalAxiosRequestConfig;

    await adapter(config);
    // The second request has a string body, to show that only a form is turned into a Blob.
    await adapter({ ...config, data: '{"plain":true}' });

    const [blobbed, plain] = seen;
    expect(blobbed.data).toBeInstanceOf(Blob);
    expect(String(blobbed.headers.getContentType())).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(blobbed.headers.get('X-Other')).toBe('kept');
    expect(blobbed.signal).toBe(cancel.signal);
    expect(blobbed.onUploadProgress).toBe(onUploadProgress);
    // The boundary is read back from the header the adapter wrote, so the parse below succeeds
    // only if header and body agree on it.
    const boundary = /boundary=(\S+)$/.exec(String(blobbed.headers.getContentType()))![1];
    const parsed = await new Response(blobbed.data as Blob, {
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    }).formData();
    // The cast to string holds because bucketForm has text fields only. Names and values are
    // compared with CRLF line breaks, as the parser returns what was sent.
    expect(entriesOf(parsed)).toEqual([...form.entries()].map(([name, value]) => [crlf(name), crlf(value as string)]));
    // Any other body goes as it is.
    expect(plain.data).toBe('{"plain":true}');
    // The caller's headers are not changed.
    expect(config.headers.getContentType()).toBe('multipart/form-data');
  });
});

/** A form's entries (the parser's FormData is the platform's, not React Native's type). */
function entriesOf(form: unknown): [string, string | File][] {
  return [...(form as { entries(): Iterable<[string, string | File]> }).entries()];
}

function namesOf(form: unknown): string[] {
  return entriesOf(form).map(([name]) => name);
}

function crlf(text: string): string {
  // CRLF and a lone LF are matched by the first alternative, a lone CR by the second. So 'a\r\nb'
  // stays as it is, and 'a\nb' and 'a\rb' both become 'a\r\nb'.
  return text.replace(/\r?\n|\r/g, '\r\n');
}

/** The form with its unreadable files swapped for readable copies of the same bytes, name and type. */
function readable(form: FormData): FormData {
  const copy = new FormData();
  // Fields are copied in their order, which the comparison of bytes depends on.
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') copy.append(name, value);
    else copy.append(name, readableFile(value), value.name);
  }
  return copy;
}

function readableFile(file: File): File {
  // slice is not overridden in UnreadFile, so it gives a plain Blob of the same bytes without
  // calling a method that throws. A slice does not carry the type over, hence the type is passed
  // again.
  return new File([file.slice()], file.name, { type: file.type });
}
