import { IApiClient } from '../../../core/apis/i_api_client';

/** The service's post endpoints. */
export class PostingApi extends IApiClient {}
