import { AxiosError, type AxiosAdapter } from 'axios';
import { defaultHttpTransport, setHttpTransport } from '../../src/platform/http_transport';

/** Every request fails as it does on a device or in a browser without a connection: no answer at all. */
const noAnswer: AxiosAdapter = async (config) => {
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
};

/**
 * The device loses its connection: the service's real endpoints, through the app's own client, get no answer from
 * now on. Returns the function that brings the connection back.
 */
export function loseConnection(): () => void {
  setHttpTransport({ service: { adapter: noAnswer }, upload: { adapter: noAnswer } });
  return () => setHttpTransport(defaultHttpTransport);
}
