import { seam } from '../seam';
/** What to take from a video: one frame as a JPEG file. */
export interface VideoFrameRequest {
  /** Position of the frame, in milliseconds. */
  readonly timeMs: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Neither side of the picture exceeds this (scaled down, aspect kept). */
  readonly maxSide: number;
  /** Folder the file is written to. */
  readonly directory: string;
}

/** The platform's video-frame facility. */
export interface VideoFrames {
  /** Writes the frame and returns the path of the file, which the facility names; null when it made none. */
  writeFrame(videoPath: string, request: VideoFrameRequest): Promise<string | null>;
}

const installed = seam<VideoFrames>('video-frame facility');

export const videoFrames = installed.get;
/** Replaces the installed implementation (tests). */
export const setVideoFrames = installed.set;
