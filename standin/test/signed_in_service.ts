import { StandinService } from '../src/service';
import { Store } from '../src/store';

export interface SignedInService {
  readonly store: Store;
  readonly service: StandinService;
  /** The session of the first seeded account. */
  readonly token: string;
}

/** A stand-in service on a free port, fresh for each test of the file, with a signed-in session. */
export function signedInServiceForEachTest(appId: string): SignedInService {
  const current = {} as { store: Store; service: StandinService; token: string };
  beforeEach(async () => {
    current.store = new Store();
    current.service = new StandinService({ store: current.store, appId });
    await current.service.start();
    current.token = current.store.openSession(current.store.accounts[0].id);
  });
  afterEach(() => current.service.stop());
  return current;
}
