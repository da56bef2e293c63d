import { AuthApi } from '../../feature/auth/apis/auth_api';
import { AuthBloc } from '../../feature/auth/blocs/auth_bloc';
import { AuthRepository } from '../../feature/auth/repositories/auth_repository';
import type { PostingApi } from '../../feature/posting/apis/posting_api';
import type { DraftsProvider } from '../../feature/posting/providers/drafts_provider';
import type { PostProvider } from '../../feature/posting/providers/post_provider';
import type { PostingScheduleProvider } from '../../feature/posting/providers/posting_schedule_provider';
import type { SocialApi } from '../../feature/social/apis/social_api';
import type { ResourcesProvider } from '../../feature/social/providers/resources_provider';
import { analytics, type Analytics } from '../../platform/analytics';
import { AppRouter } from '../../router';
import { installedFeatureHolders } from './installed_feature_holders';
import { Notices } from './notices';
import { UserProvider } from './user_provider';

/** Endpoint classes the shared objects are made with; tests may give their own. */
export interface AppServicesOptions {
  authApi?: AuthApi;
  postingApi?: PostingApi;
  socialApi?: SocialApi;
  router?: AppRouter;
}

/**
 * The objects every screen shares, each created once, on first lookup, and kept for
 * the life of the process.
 */
export class AppServices {
  readonly analytics: Analytics;
  readonly router: AppRouter;
  readonly authRepository: AuthRepository;
  /** The short notices at the bottom of the screen. */
  readonly notices = new Notices();
  private _authBloc?: AuthBloc;
  private _userProvider?: UserProvider;
  private _postProvider?: PostProvider;
  private _resourcesProvider?: ResourcesProvider;
  private _draftsProvider?: DraftsProvider;
  private _postingScheduleProvider?: PostingScheduleProvider;

  constructor(private readonly options: AppServicesOptions = {}) {
    this.analytics = analytics();
    this.router = options.router ?? new AppRouter();
    this.authRepository = new AuthRepository(options.authApi ?? new AuthApi());
  }

  get authBloc(): AuthBloc {
    this._authBloc ??= new AuthBloc(this.authRepository);
    return this._authBloc;
  }

  get userProvider(): UserProvider {
    this._userProvider ??= new UserProvider();
    return this._userProvider;
  }

  get postProvider(): PostProvider {
    this._postProvider ??= installedFeatureHolders().postProvider(this.options.postingApi);
    return this._postProvider;
  }

  /** The drafts and the outbox of the signed-in account. */
  get draftsProvider(): DraftsProvider {
    this._draftsProvider ??= installedFeatureHolders().draftsProvider(
      this.postProvider,
      () => this.userProvider.user,
      this.notices,
    );
    return this._draftsProvider;
  }

  /** The posting schedule of the signed-in account, which the queue fills. */
  get postingScheduleProvider(): PostingScheduleProvider {
    this._postingScheduleProvider ??= installedFeatureHolders().postingScheduleProvider(() => this.userProvider.user);
    return this._postingScheduleProvider;
  }

  get resourcesProvider(): ResourcesProvider {
    this._resourcesProvider ??= installedFeatureHolders().resourcesProvider(this.options.socialApi);
    return this._resourcesProvider;
  }
}
