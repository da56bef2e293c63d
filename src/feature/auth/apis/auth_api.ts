import type { ApiResult } from '../../../core/apis/api_result';
import { IApiClient } from '../../../core/apis/i_api_client';
import { requireMessage } from '../../../core/apis/json_reader';
import { UserModel } from '../../../core/models/user_model';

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
      return requireMessage(response.data);
    });
  }

  resetPassword(email: string): Promise<ApiResult<string>> {
    return this.runRequest(async () => {
      const response = await IApiClient.client.post('/resetpassword', { email });
      return requireMessage(response.data);
    });
  }
}
