import type { DeviceDescription } from '../helpers/device_info';
import type { ApiResult } from './api_result';
import { IApiClient } from './i_api_client';
import { requireMessage } from './json_reader';

/** The support endpoint of the service. */
export class SupportApi extends IApiClient {
  /** Sends the message with the device description; the result is the service's answer text. */
  sendSupportMessage(deviceInfo: DeviceDescription | null, message: string): Promise<ApiResult<string>> {
    return this.runRequest(async () => {
      const response = await IApiClient.client.post('/support', { message, deviceInfo });
      return requireMessage(response.data);
    });
  }
}
