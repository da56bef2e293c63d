import {
  forgetWebFiles,
  putWebFile,
  registerWebFile,
  webFile,
  webLocalFiles,
} from '../../../../src/platform/web_files';

describe('files of the web app', () => {
  afterEach(() => forgetWebFiles());

  it('keeps a picked Blob under a virtual absolute path named after the file', async () => {
    const path = registerWebFile(new Blob([new Uint8Array([1, 2, 3])]), 'holiday photo.jpg');
    expect(path).toMatch(/^\/picked\/[^/]+\/holiday photo\.jpg$/);
    await expect(webLocalFiles.size(path)).resolves.toBe(3);
    await expect(webLocalFiles.readBytes(path)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(webLocalFiles.uri(path)).toMatch(/^blob:/);
    expect(webLocalFiles.uri(path)).toBe(webLocalFiles.uri(path));
  });

  it('gives two picks of the same name two paths', () => {
    const blob = new Blob(['x']);
    expect(registerWebFile(blob, 'a.jpg')).not.toBe(registerWebFile(blob, 'a.jpg'));
  });

  it('fails to read a path that holds nothing', async () => {
    await expect(webLocalFiles.readBytes('/picked/none/a.jpg')).rejects.toThrow('No such file');
  });

  it('replaces a file put again under the same path and forgets a folder', () => {
    putWebFile('/cache/k_a.jpg', new Blob(['one']));
    putWebFile('/cache/k_a.jpg', new Blob(['three']));
    const picked = registerWebFile(new Blob(['p']), 'p.jpg');
    expect(webFile('/cache/k_a.jpg')?.size).toBe(5);
    forgetWebFiles('cache');
    expect(webFile('/cache/k_a.jpg')).toBeUndefined();
    expect(webFile(picked)).toBeDefined();
  });
});
