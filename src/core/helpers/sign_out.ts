import { SignedOuRequested } from '../../feature/auth/blocs/auth_event';
import type { AppServices } from '../providers/app_services';

/** Forgets the post being composed, the listed posts and the resources, then signs out. */
export function requestSignOut(services: AppServices): void {
  // The drafts stay stored for the account (they are not preferences), with the last changes written.
  void services.draftsProvider.signedOut();
  services.postProvider.resetPost();
  services.postProvider.resetPosts();
  services.resourcesProvider.resetResources();
  services.authBloc.add(new SignedOuRequested());
}
