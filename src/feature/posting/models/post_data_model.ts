import { JsonMembers } from '../../../core/apis/json_text';

/** The sent destination: resource id → enabled network keys, in the resources' order. */
export type SentDestination = ReadonlyMap<string, readonly string[]>;

export interface PostDataFields {
  title: string;
  message: string;
  link: string;
  hashTags: readonly string[];
  image: string;
  video: string;
  videoThumbnail: string;
  destination: SentDestination;
  scheduleDate?: string;
  timeList?: readonly string[];
  scheduleId?: string;
}

function sameList(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

function sameDestination(a: SentDestination, b: SentDestination): boolean {
  if (a.size !== b.size) return false;
  const left = [...a.entries()];
  const right = [...b.entries()];
  return left.every(([id, keys], i) => right[i][0] === id && sameList(keys, right[i][1]));
}

function hashText(hash: number, text: string | undefined): number {
  let h = hash;
  const value = text === undefined ? '\u0000null' : text;
  for (let i = 0; i < value.length; i += 1) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return (Math.imul(h, 31) + value.length) | 0;
}

function hashList(hash: number, list: readonly string[] | undefined): number {
  if (list === undefined) return hashText(hash, undefined);
  return list.reduce((h, item) => hashText(h, item), Math.imul(hash, 31) + list.length) | 0;
}

function listText(list: readonly string[] | undefined): string {
  return list === undefined ? 'null' : `[${list.join(', ')}]`;
}

function destinationText(destination: SentDestination): string {
  return `{${[...destination.entries()].map(([id, keys]) => `${id}: ${listText(keys)}`).join(', ')}}`;
}

/** A post as it is sent to the service to create or replace it. Immutable. */
export class PostDataModel {
  readonly title: string;
  readonly message: string;
  readonly link: string;
  readonly hashTags: readonly string[];
  readonly image: string;
  readonly video: string;
  readonly videoThumbnail: string;
  readonly destination: SentDestination;
  readonly scheduleDate?: string;
  readonly timeList?: readonly string[];
  readonly scheduleId?: string;

  constructor(fields: PostDataFields) {
    this.title = fields.title;
    this.message = fields.message;
    this.link = fields.link;
    this.hashTags = Object.freeze([...fields.hashTags]);
    this.image = fields.image;
    this.video = fields.video;
    this.videoThumbnail = fields.videoThumbnail;
    this.destination = new Map([...fields.destination.entries()].map(([id, keys]) => [id, Object.freeze([...keys])]));
    this.scheduleDate = fields.scheduleDate;
    this.timeList = fields.timeList === undefined ? undefined : Object.freeze([...fields.timeList]);
    this.scheduleId = fields.scheduleId;
    Object.freeze(this);
  }

  /** Equal when all eleven fields are equal, lists and the destination compared in order. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PostDataModel)) return false;
    return (
      this.title === other.title &&
      this.message === other.message &&
      this.link === other.link &&
      sameList(this.hashTags, other.hashTags) &&
      this.image === other.image &&
      this.video === other.video &&
      this.videoThumbnail === other.videoThumbnail &&
      sameDestination(this.destination, other.destination) &&
      this.scheduleDate === other.scheduleDate &&
      sameList(this.timeList, other.timeList) &&
      this.scheduleId === other.scheduleId
    );
  }

  /** Combines the same eleven fields as `equals`. */
  get hashCode(): number {
    let h = 17;
    h = hashText(h, this.title);
    h = hashText(h, this.message);
    h = hashText(h, this.link);
    h = hashList(h, this.hashTags);
    h = hashText(h, this.image);
    h = hashText(h, this.video);
    h = hashText(h, this.videoThumbnail);
    for (const [id, keys] of this.destination) h = hashList(hashText(h, id), keys);
    h = hashText(h, this.scheduleDate);
    h = hashList(h, this.timeList);
    return hashText(h, this.scheduleId);
  }

  toString(): string {
    return (
      `PostDataModel(title: ${this.title}, message: ${this.message}, link: ${this.link}, ` +
      `hashTags: ${listText(this.hashTags)}, image: ${this.image}, video: ${this.video}, ` +
      `videoThumbnail: ${this.videoThumbnail}, destination: ${destinationText(this.destination)}, ` +
      `scheduleDate: ${this.scheduleDate ?? 'null'}, timeList: ${listText(this.timeList)}, ` +
      `scheduleId: ${this.scheduleId ?? 'null'})`
    );
  }

  /**
   * All eleven keys in order; an absent optional field is written as null. The
   * destination keeps the order of the resources (written out by `jsonText`, which the
   * service client uses for every body), whatever their ids.
   */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      message: this.message,
      link: this.link,
      hashTags: [...this.hashTags],
      image: this.image,
      video: this.video,
      videoThumbnail: this.videoThumbnail,
      destination: new JsonMembers([...this.destination.entries()].map(([id, keys]) => [id, [...keys]])),
      scheduleDate: this.scheduleDate ?? null,
      timeList: this.timeList === undefined ? null : [...this.timeList],
      scheduleId: this.scheduleId ?? null,
    };
  }
}
