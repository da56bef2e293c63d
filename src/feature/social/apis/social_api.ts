import type { ApiResult } from '../../../core/apis/api_result';
import { IApiClient } from '../../../core/apis/i_api_client';
import { asObject, BadFormatError, optionalList } from '../../../core/apis/json_reader';
import { ResourceModel } from '../models/resource_model';
import { ResourceSocialDetails } from '../models/resource_social_details';

/** A request body: text keys, any values, sent as JSON in the order the keys were added. */
export type SocialRequestBody = Record<string, unknown>;

/** The service's social endpoints: resources, their connection details, connect, disconnect, selection. */
export class SocialApi extends IApiClient {
  /** The account's resources. Only an answer with status 200 is read; any other accepted answer is an empty list. */
  getResources(): Promise<ApiResult<ResourceModel[]>> {
    return this.runRequest(async () => {
      const response = await IApiClient.client.get('/social/accounts/');
      const resources: ResourceModel[] = [];
      if (response.status === 200) {
        const assets = optionalList(asObject(response.data), 'assets');
        for (const asset of assets ?? []) resources.push(ResourceModel.fromJson(asset));
      }
      return resources;
    });
  }

  /** The connection details of one resource; the identifier, as the service gave it, ends the query. */
  getAssetDetailedInfo(assetId: string): Promise<ApiResult<ResourceSocialDetails>> {
    return this.runRequest(async () => {
      const response = await IApiClient.client.get(`/social/networks?assetId=${assetId}`);
      return ResourceSocialDetails.fromJson(response.data);
    });
  }

  /** Hands the tokens of a network sign-in to the service; the body is sent as received. */
  connectResource(tokens: SocialRequestBody): Promise<ApiResult<boolean>> {
    return this.runRequest(async () => {
      await IApiClient.client.post('/social/networks/', tokens);
      return true;
    });
  }

  /** Disconnects a network from a resource; only an answer with "disconnected": true is a success. */
  disconnectResource(assetId: string, social: string): Promise<ApiResult<boolean>> {
    return this.runRequest(async () => {
      const response = await IApiClient.client.delete('/social/networks/', { data: { assetId, social } });
      if (asObject(response.data).disconnected !== true) {
        throw new BadFormatError('the disconnect answer does not say "disconnected": true');
      }
      return true;
    });
  }

  /** Switches one page, group, profile or location of a resource on or off. */
  updateResourcePage(selection: SocialRequestBody): Promise<ApiResult<boolean>> {
    return this.runRequest(async () => {
      await IApiClient.client.put('/social/resource', selection);
      return true;
    });
  }
}
