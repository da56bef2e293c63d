import { ApiResult } from '../../src/core/apis/api_result';
import { PostingApi } from '../../src/feature/posting/apis/posting_api';
import {
  S3MainHelper,
  type UploadProgressReceiver,
} from '../../src/feature/posting/helpers/media_helpers/s3_main_helper';
import type { PostDataModel } from '../../src/feature/posting/models/post_data_model';
import type { PostModel } from '../../src/feature/posting/models/post_model';
import { SocialApi } from '../../src/feature/social/apis/social_api';
import type { ResourceModel } from '../../src/feature/social/models/resource_model';

/** A promise that ends when the test says so. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** Social endpoints that answer the resource list from a script. */
export class ScriptedSocialApi extends SocialApi {
  reads = 0;
  constructor(public resources: ApiResult<ResourceModel[]>) {
    super();
  }
  override async getResources() {
    this.reads += 1;
    return this.resources;
  }
}

/** Post endpoints that keep every post sent and answer from a script. */
export class ScriptedPostingApi extends PostingApi {
  readonly sent: PostDataModel[] = [];
  result: ApiResult<string> = ApiResult.success('Your post has been published.');
  /** What a read of the account's posts answers, and the zones the reads were made in. */
  listed: ApiResult<PostModel[]> = ApiResult.success([]);
  readonly reads: string[] = [];
  /** When set, a read waits for it before it answers. */
  listWait?: Promise<void>;
  override async getPosts(timeZone = '') {
    this.reads.push(timeZone);
    if (this.listWait) await this.listWait;
    return this.listed;
  }
  /** When set, a send waits for it before it answers. */
  wait?: Promise<void>;
  override async postOrUpdateSocialPost(data: PostDataModel) {
    this.sent.push(data);
    if (this.wait) await this.wait;
    return this.result;
  }
}

/**
 * Uploads that stand in for the bucket: each reports half its progress and then waits
 * until the test finishes it (with a URL or a failure) or the app cancels it, as the
 * real upload does, through the receiver's cancellation handle.
 */
export class ScriptedUploads {
  readonly files: string[] = [];
  private pending: { finish: (url: string) => void; fail: (error: unknown) => void } | null = null;

  install(): jest.SpyInstance {
    return jest
      .spyOn(S3MainHelper, 'mediaUpload')
      .mockImplementation((file: string, receiver: UploadProgressReceiver) => {
        this.files.push(file);
        const cancel = new AbortController();
        receiver.uploadCancel = cancel;
        receiver.uploadProgress = 0.5;
        return new Promise<string>((resolve, reject) => {
          const done = () => {
            this.pending = null;
            receiver.uploadCancel = undefined;
          };
          this.pending = {
            finish: (url) => {
              done();
              resolve(url);
            },
            fail: (error) => {
              done();
              reject(error);
            },
          };
          cancel.signal.addEventListener('abort', () => {
            done();
            reject(
              Object.assign(new Error('canceled'), { name: 'CanceledError', code: 'ERR_CANCELED', __CANCEL__: true }),
            );
          });
        });
      });
  }

  get running(): boolean {
    return this.pending !== null;
  }

  finish(url: string): void {
    this.pending?.finish(url);
  }

  fail(error: unknown): void {
    this.pending?.fail(error);
  }
}
