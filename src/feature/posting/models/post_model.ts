import { asObject, requireList, requireString, stringList, type JsonObject } from '../../../core/apis/json_reader';
import { ResourceModel } from '../../social/models/resource_model';

/** Marks an uploaded object's key; its preview carries PREVIEW_MARK in the same place. */
export const OBJECT_MARK = '-ombryimg-';
export const PREVIEW_MARK = '-ombryimg-preview-';

/** Whether a file of this name is uploaded with a preview beside it: only these two endings (lower case) are. */
export function uploadedWithPreview(fileName: string): boolean {
  return fileName.endsWith('.jpg') || fileName.endsWith('.png');
}

/**
 * Whether a media location names a file on the device that has not been uploaded yet.
 * "" means no medium; anything not starting with "/" is the URL of an uploaded file.
 */
export function isLocalMedia(location: string): boolean {
  return location.startsWith('/');
}

/** The text form of any JSON value: a text as it is, a missing value as "null". */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A post as the service lists it, and the mutable post being composed, edited or copied.
 * The media fields hold "" for none, an absolute device path, or an uploaded file's URL.
 */
export class PostModel {
  uid = '';
  scheduleId?: string;
  postId = '';
  processed = false;
  processTime = '';
  channelType = '';
  title = '';
  description = '';
  link = '';
  video = '';
  videoThumbnail = '';
  image = '';
  preview = '';
  tags: string[] = [];
  processTimeFormatted = '';
  destination: ResourceModel[] = [];

  /** A new post: every text empty, not processed, no tags, no destination, no schedule entry. */
  static empty(): PostModel {
    return new PostModel();
  }

  /** One element of the service's "posts" list. */
  static fromJson(value: unknown): PostModel {
    const json = asObject(value, 'post');
    const post = new PostModel();
    post.uid = textForm(json.uid);
    post.scheduleId = requireString(json, 'scheduleId');
    post.postId = requireString(json, 'postId');
    post.channelType = requireString(json, 'channelType');
    post.processTime = requireString(json, 'processTime');
    post.title = requireString(json, 'title');
    post.description = requireString(json, 'description');
    post.link = requireString(json, 'link');
    post.image = requireString(json, 'image');
    post.video = requireString(json, 'video');
    post.videoThumbnail = requireString(json, 'videoThumbnail');
    post.processTimeFormatted = requireString(json, 'processTimeFormatted');
    post.processed = json.processed === '1';
    post.tags = stringList(requireList(json, 'tags'), 'tags');
    post.preview = PostModel.getPreviewPath(json);
    post.destination = PostModel.getDestinations(requireList(json, 'destination'));
    return post;
  }

  /** "#tag  " for every tag, in order; a tag that already starts with "#" keeps it. */
  getTagsString(): string {
    return this.tags.map((tag) => `#${tag}  `).join('');
  }

  /**
   * The URL of the small preview picture of a listed post: its picture's URL (or, without
   * a picture, its video thumbnail's) with the object mark turned into the preview mark.
   * "" when there is none: no picture and no thumbnail, or an uploaded file that went without
   * a preview (a name other than ".jpg" or ".png", such as a phone's ".heic"), whose derived
   * address names nothing; the lists then show their default picture.
   */
  static getPreviewPath(json: JsonObject): string {
    const image = requireString(json, 'image');
    const taken = image === '' ? requireString(json, 'videoThumbnail') : image;
    if (taken === '') return '';
    if (taken.includes(OBJECT_MARK) && !uploadedWithPreview(lastSegmentOf(taken))) return '';
    return taken.split(OBJECT_MARK).join(PREVIEW_MARK);
  }

  /** The resources of a listed post's "destination", in order. */
  static getDestinations(list: unknown[]): ResourceModel[] {
    return list.map((element) => ResourceModel.fromDestination(element));
  }
}

/** The last path segment of an address, its query and fragment left out. */
function lastSegmentOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}
