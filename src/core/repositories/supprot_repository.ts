import type { ApiResult } from '../apis/api_result';
import type { SupportApi } from '../apis/support_api';
import { DeviceInfo } from '../helpers/device_info';

/** Sends support requests, each with a fresh description of the device. */
export class SupprotRepository {
  constructor(private readonly supportApi: SupportApi) {}

  async supportRequest(message: string): Promise<ApiResult<string>> {
    const deviceInfo = await new DeviceInfo().getInfo();
    return this.supportApi.sendSupportMessage(deviceInfo, message);
  }
}
