import type { Router } from '../http_kit';
import type { SignInChecker } from '../sign_in/sign_in_check';
import type { Store } from '../store';
import { registerAuthRoutes } from './auth';
import { registerPostRoutes } from './posts';
import { registerSocialRoutes } from './social';
import { registerSupportRoutes } from './support';

export function registerRoutes(router: Router, store: Store, signIns?: SignInChecker): void {
  registerAuthRoutes(router, store);
  registerSocialRoutes(router, store, signIns);
  registerPostRoutes(router, store);
  registerSupportRoutes(router, store);
}
