import { ApiResult } from '../../src/core/apis/api_result';
import { SocialApi, type SocialRequestBody } from '../../src/feature/social/apis/social_api';
import { ResourceModel } from '../../src/feature/social/models/resource_model';
import { ResourceSocialDetails } from '../../src/feature/social/models/resource_social_details';

type Call = [string, ...unknown[]];

/**
 * The social endpoints answered from a script: resources and details are read from JSON as
 * the service would send them, so every read yields fresh records. Every call is recorded.
 */
export class ScriptedSocialApi extends SocialApi {
  readonly calls: Call[] = [];
  assets: object[] = [];
  details: object = {};
  resourcesFailure?: string;
  detailsFailure?: string;
  /** The answer of connect, disconnect and update. */
  answer: ApiResult<boolean> = ApiResult.success(true);
  /** Runs when a change succeeds, to change what the next details read returns. */
  onChange?: (operation: string, body: SocialRequestBody) => void;

  override async getResources() {
    this.calls.push(['getResources']);
    if (this.resourcesFailure !== undefined) return ApiResult.failure(this.resourcesFailure);
    return ApiResult.success(this.assets.map((asset) => ResourceModel.fromJson(asset)));
  }
  override async getAssetDetailedInfo(assetId: string) {
    this.calls.push(['getAssetDetailedInfo', assetId]);
    if (this.detailsFailure !== undefined) return ApiResult.failure(this.detailsFailure);
    return ApiResult.success(ResourceSocialDetails.fromJson(JSON.parse(JSON.stringify(this.details))));
  }
  override async connectResource(tokens: SocialRequestBody) {
    return this.change('connectResource', tokens);
  }
  override async disconnectResource(assetId: string, social: string) {
    return this.change('disconnectResource', { assetId, social });
  }
  override async updateResourcePage(selection: SocialRequestBody) {
    return this.change('updateResourcePage', selection);
  }

  private async change(operation: string, body: SocialRequestBody) {
    this.calls.push([operation, body]);
    if (this.answer.ok) this.onChange?.(operation, body);
    return this.answer;
  }

  sent(operation: string): unknown[] {
    return this.calls.filter(([name]) => name === operation).map(([, body]) => body);
  }

  count(operation: string): number {
    return this.calls.filter(([name]) => name === operation).length;
  }
}

/** One network's state in the resource list, from its status name. */
export function networkState(status: 'active' | 'expired' | 'actionRequired' | 'notConnected'): object {
  switch (status) {
    case 'active':
      return { active: true, expired: false, connected: true };
    case 'expired':
      return { active: true, expired: true, connected: true };
    case 'actionRequired':
      return { active: false, expired: false, connected: true };
    default:
      return { active: false, expired: false, connected: false };
  }
}

/** An asset of the resource list: every network active unless `states` says otherwise. */
export function asset(
  id: string,
  name: string,
  states: Record<string, 'active' | 'expired' | 'actionRequired' | 'notConnected'> = {},
): object {
  const accounts: Record<string, object> = {};
  for (const key of ['facebook', 'instagram', 'twitter', 'linkedin', 'gmb'])
    accounts[key] = networkState(states[key] ?? 'active');
  return { id, type: 'business', name, accounts };
}
