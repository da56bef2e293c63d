import type { Router } from '../http_kit';
import type { Store } from '../store';
import { registerAuthRoutes } from './auth';
import { registerPostRoutes } from './posts';
import { registerSocialRoutes } from './social';
import { registerSupportRoutes } from './support';

export function registerRoutes(router: Router, store: Store): void {
  registerAuthRoutes(router, store);
  registerSocialRoutes(router, store);
  registerPostRoutes(router, store);
  registerSupportRoutes(router, store);
}
