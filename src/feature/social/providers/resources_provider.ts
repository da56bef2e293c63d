import { IProvider } from '../../../core/providers/i_provider';
import type { SocialApi } from '../apis/social_api';

/** The one state holder of the social connections. */
export class ResourcesProvider extends IProvider {
  constructor(readonly api: SocialApi) {
    super();
  }

  /** Forgets the resources (sign-out). */
  resetResources(): void {}
}
