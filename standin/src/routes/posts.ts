import type { Router } from '../http_kit';
import type { Store } from '../store';

export function registerPostRoutes(_router: Router, _store: Store): void {}
