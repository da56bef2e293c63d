import type { ApiResult } from '../../../core/apis/api_result';
import { IApiClient } from '../../../core/apis/i_api_client';
import { asObject, requireString } from '../../../core/apis/json_reader';
import { UserModel } from '../../../core/models/user_model';

function messageOf(body: unknown): string {
  return requireString(asObject(body), 'message');
}

/** The account endpoints of the service. */
export class AuthApi extends IApiClient {
  signIn(email: string, password: string): Promise<ApiResult<UserModel>> {
    return this.runRequest(async () => {
      const response = await IApiClient.client.post('/auth', { email, password });
      return UserModel.fromSignInJson(response.data);
    });
  }

  signUp(email: string, fullName: string, password: string): Promise<ApiResult<string>> {
    return this.runRequest(async () => {
      const response = await IApiClient.client.post('/signup', { email, password, fullName });
      return messageOf(response.data);
    });
  }

  resetPassword(email: string): Promise<ApiResult<string>> {
    return this.runRequest(async () => {
      const response = await IApiClient.client.post('/resetpassword', { email });
      return messageOf(response.data);
    });
  }
}
