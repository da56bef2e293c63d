import { Directory, File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { fileUriToPath, pathToFileUri } from '../local_files';
import type { VideoFrames } from '.';

/** Video frames through expo-video-thumbnails, scaled down with expo-image-manipulator when too large. */
export const platformVideoFrames: VideoFrames = {
  async writeFrame(videoPath, { timeMs, quality, maxSide, directory }) {
    if (videoPath === '') return null;
    const frame = await getThumbnailAsync(pathToFileUri(videoPath), { time: timeMs, quality: quality / 100 });
    let file = new File(frame.uri);
    if (Math.max(frame.width, frame.height) > maxSide) {
      const size = frame.width >= frame.height ? { width: maxSide } : { height: maxSide };
      const scaled = await ImageManipulator.manipulate(frame.uri).resize(size).renderAsync();
      const saved = await scaled.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      file.delete();
      file = new File(saved.uri);
    }
    // The facilities write into the cache directory; the frame belongs where it was asked for.
    if (!fileUriToPath(file.uri).startsWith(`${directory}/`)) file.moveSync(new Directory(pathToFileUri(directory)));
    return fileUriToPath(file.uri);
  },
};
