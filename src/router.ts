import { SupportApi } from './core/apis/support_api';
import { SupportBloc } from './core/blocs/support/support_bloc';
import { type ResolvedRoute, resolveRoute } from './route_table';
import { SupprotRepository } from './core/repositories/supprot_repository';

/**
 * Resolves route names (the screens themselves are in `route_table`, which only the app
 * root reads). Lives as long as the app, and with it the support state machine.
 */
export class AppRouter {
  /** The one support machine of the process: the support screen meets it on every visit. */
  readonly supportBloc: SupportBloc;

  constructor(supportRepository: SupprotRepository = new SupprotRepository(new SupportApi())) {
    this.supportBloc = new SupportBloc(supportRepository);
  }

  /** The route of a name and its argument; unknown names open the landing screen. */
  onGenerateRoute(settings: { name: string; arguments?: unknown }): ResolvedRoute {
    return resolveRoute(settings.name, settings.arguments);
  }
}
