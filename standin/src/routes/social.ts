import type { Router } from '../http_kit';
import type { Store } from '../store';

export function registerSocialRoutes(_router: Router, _store: Store): void {}
