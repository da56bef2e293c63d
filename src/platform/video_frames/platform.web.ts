import type { VideoFrames } from '.';
import { putWebFile, webFileUrl } from '../web_files';

function once(target: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      target.removeEventListener(event, done);
      target.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      target.removeEventListener(event, done);
      target.removeEventListener('error', failed);
      reject(new Error(`The video cannot be read: ${target.error?.message ?? 'unknown error'}`));
    };
    target.addEventListener(event, done);
    target.addEventListener('error', failed);
  });
}

/** Video frames drawn from a <video> element onto a canvas, kept as files of the page's memory. */
export const platformVideoFrames: VideoFrames = {
  async writeFrame(videoPath, { timeMs, quality, maxSide, directory }) {
    if (videoPath === '') return null;
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    const loaded = once(video, 'loadeddata');
    video.src = videoPath.startsWith('/') ? webFileUrl(videoPath) : videoPath;
    await loaded;
    if (video.currentTime * 1000 !== timeMs) {
      const seeked = once(video, 'seeked');
      video.currentTime = timeMs / 1000;
      await seeked;
    }
    const scale = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
    canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the video frame on');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    video.removeAttribute('src');
    video.load();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('The video frame could not be encoded');
    const base = (videoPath.split('/').pop() ?? 'video').replace(/\.[^.]*$/, '') || 'video';
    return putWebFile(`${directory}/${base}-${Date.now().toString(36)}.jpg`, blob);
  },
};
