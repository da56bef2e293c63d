import {
  asObject,
  optionalString,
  requireBool,
  requireList,
  requireObject,
  requireString,
  type JsonObject,
} from '../../../core/apis/json_reader';

/** The five network keys, in the one order used wherever networks are listed. */
export const NETWORK_KEYS = ['facebook', 'instagram', 'twitter', 'linkedin', 'gmb'] as const;
export type NetworkKey = (typeof NETWORK_KEYS)[number];

/** State of one network on one resource. */
export enum Status {
  active = 'active',
  expired = 'expired',
  actionRequired = 'actionRequired',
  notConnected = 'notConnected',
  /** Chosen for the post being composed. */
  enabled = 'enabled',
  /** Selectable for the post, not chosen. */
  disabled = 'disabled',
}

/** One asset of the account with the state of each network. Shared by reference. */
export class ResourceModel {
  facebook?: Status;
  instagram?: Status;
  twitter?: Status;
  linkedin?: Status;
  gmb?: Status;
  postingEnabled = true;

  constructor(
    public id: string,
    public name: string,
    statuses: Partial<Record<NetworkKey, Status>> = {},
  ) {
    for (const key of NETWORK_KEYS) this[key] = statuses[key];
  }

  /** One entry of the service's "assets" list. */
  static fromJson(value: unknown): ResourceModel {
    const json = asObject(value, 'asset');
    const id = requireString(json, 'id');
    optionalString(json, 'type');
    const name = requireString(json, 'name');
    const accounts = requireObject(json, 'accounts');
    const resource = new ResourceModel(id, name);
    for (const key of NETWORK_KEYS) {
      resource[key] = ResourceModel.getSocialStatusFromJson(requireObject(accounts, key));
    }
    return resource;
  }

  /** One entry of a post's destination list: the listed services are `enabled`, the others absent. */
  static fromDestination(value: unknown): ResourceModel {
    const json = asObject(value, 'destination');
    const id = requireString(json, 'assetId');
    optionalString(json, 'assetType');
    const name = requireString(json, 'assetName');
    const services = requireList(json, 'services');
    const resource = new ResourceModel(id, name);
    for (const key of NETWORK_KEYS) {
      if (services.includes(key)) resource[key] = Status.enabled;
    }
    return resource;
  }

  /**
   * The status of one network's state object. Each key is read only when its step is
   * reached, and a key that is read must hold a boolean.
   */
  static getSocialStatusFromJson(json: JsonObject): Status {
    const active = requireBool(json, 'active');
    if (active && !requireBool(json, 'expired')) return Status.active;
    if (requireBool(json, 'expired')) return Status.expired;
    if (requireBool(json, 'connected')) return Status.actionRequired;
    return Status.notConnected;
  }

  status(key: NetworkKey): Status | undefined {
    return this[key];
  }

  setStatus(key: NetworkKey, status: Status | undefined): void {
    this[key] = status;
  }
}
