import { render, screen } from '@testing-library/react-native';
import { ImageHelper } from '../../src/feature/posting/helpers/media_helpers/image_helper';
import { setLocalFiles } from '../../src/platform/local_files';

/** The sources of the picture views rendered. */
function pictureSources(): unknown[] {
  const found: unknown[] = [];
  const visit = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props?: { source?: unknown }; children?: unknown[] };
    if (props?.source !== undefined) found.push(props.source);
    for (const child of children ?? []) visit(child);
  };
  const tree = screen.toJSON();
  for (const node of Array.isArray(tree) ? tree : [tree]) visit(node);
  return found;
}

describe('ImageHelper.previewImage', () => {
  beforeEach(() => {
    setLocalFiles({
      size: async () => 0,
      readBytes: async () => new Uint8Array(),
      uri: (path) => `file://${path}`,
    });
  });

  it('shows the default picture for an empty location', async () => {
    await render(ImageHelper.previewImage(''));
    expect(screen.getByLabelText('Default image')).toBeTruthy();
    expect(pictureSources()).toEqual([]);
  });

  it.each([
    ['a local file', '/data/picked/photo.jpg', 'file:///data/picked/photo.jpg'],
    ['a URL', 'https://bucket.example/20240307T091500Z-ombryimg-photo.jpg', 'https://bucket.example/20240307T091500Z-ombryimg-photo.jpg'],
  ])('shows %s as a picture', async (_name, location, uri) => {
    await render(ImageHelper.previewImage(location));
    expect(pictureSources()).toEqual([[{ uri }]]);
    expect(screen.queryByLabelText('Default image')).toBeNull();
  });
});
