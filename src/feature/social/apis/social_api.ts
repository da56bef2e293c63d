import { IApiClient } from '../../../core/apis/i_api_client';

/** The service's social endpoints. */
export class SocialApi extends IApiClient {}
