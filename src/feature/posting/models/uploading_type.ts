/** What a send is uploading at the moment; shown by the publishing screen. */
export const UploadingType = {
  /** The post's picture (also the initial value). */
  image: 'image',
  /** The post's video. */
  video: 'video',
  /** The video's thumbnail picture. */
  preview: 'preview',
} as const;

export type UploadingType = (typeof UploadingType)[keyof typeof UploadingType];
