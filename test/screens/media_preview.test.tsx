/*
 * Renders what ImageHelper.previewImage returns for a location, with the local files emptied
 * first, and checks whether the default picture or the location's own picture is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { ImageHelper } from '../../src/feature/posting/helpers/media_helpers/image_helper';
import { setLocalFiles } from '../../src/platform/local_files';
import { EMPTY_LOCAL_FILES } from '../support/fakes';
import { pictureSources } from '../support/picture_sources';

describe('ImageHelper.previewImage', () => {
  beforeEach(() => {
    setLocalFiles(EMPTY_LOCAL_FILES);
  });

  it('shows the default picture for an empty location', async () => {
    await render(ImageHelper.previewImage(''));
    expect(screen.getByLabelText('Default image')).toBeTruthy();
    expect(pictureSources()).toEqual([]);
  });

  it.each([
    ['a local file', '/data/picked/photo.jpg', 'file:///data/picked/photo.jpg'],
    [
      'a URL',
      'https://bucket.example/20240307T091500Z-ombryimg-photo.jpg',
      'https://bucket.example/20240307T091500Z-ombryimg-photo.jpg',
    ],
  ])('shows %s as a picture', async (_name, location, uri) => {
    await render(ImageHelper.previewImage(location));
    // The outer array holds the pictures, the inner one a picture's sources.
    expect(pictureSources()).toEqual([[{ uri }]]);
    expect(screen.queryByLabelText('Default image')).toBeNull();
  });
});
