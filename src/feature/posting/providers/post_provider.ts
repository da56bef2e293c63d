import { IProvider } from '../../../core/providers/i_provider';
import type { PostingApi } from '../apis/posting_api';

/** The one state holder of posting. */
export class PostProvider extends IProvider {
  constructor(readonly api: PostingApi) {
    super();
  }

  /** Starts a new post; does not notify. */
  resetPost(): void {}
}
