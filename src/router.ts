import { SupportApi } from './core/apis/support_api';
import { SupportBloc } from './core/blocs/support/support_bloc';
import { SupprotRepository } from './core/repositories/supprot_repository';

/** Lives as long as the app, and with it the support state machine. */
export class AppRouter {
  /** The one support machine of the process: the support screen meets it on every visit. */
  readonly supportBloc: SupportBloc;

  constructor(supportRepository: SupprotRepository = new SupprotRepository(new SupportApi())) {
    this.supportBloc = new SupportBloc(supportRepository);
  }
}
