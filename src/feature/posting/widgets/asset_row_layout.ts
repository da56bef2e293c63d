import { NETWORK_KEYS, Status, type NetworkKey, type ResourceModel } from '../../social/models/resource_model';

/** The order in which the row shows a resource's networks. */
export const ASSET_ROW_ORDER: readonly NetworkKey[] = ['facebook', 'instagram', 'linkedin', 'twitter', 'gmb'];

/** The chevron's share of the strip: the strip's width when it is closed. */
export const STRIP_CLOSED_WIDTH = 25;
/** What every network icon adds to the open strip. */
export const STRIP_ICON_WIDTH = 29;
/** How long the strip takes to open or close. */
export const STRIP_ANIMATION_MS = 300;

const WEB_ADDRESS = /(^https?:\/\/)(.*)(\/$)/;

/**
 * The name as the row shows it: a web address with a scheme and a final slash loses
 * both; any other name is shown unchanged.
 */
export function displayName(name: string): string {
  return name.replace(WEB_ADDRESS, '$2');
}

/** The networks chosen on the resource, in the row's order. */
export function enabledNetworks(resource: ResourceModel): NetworkKey[] {
  return ASSET_ROW_ORDER.filter((key) => resource[key] === Status.enabled);
}

/** The strip's width: the chevron alone when closed, one icon more per network when open. */
export function stripWidth(networkCount: number, expanded: boolean): number {
  return expanded ? STRIP_CLOSED_WIDTH + STRIP_ICON_WIDTH * networkCount : STRIP_CLOSED_WIDTH;
}

/** Whether a resource has a network chosen for the post. */
export function hasEnabledNetwork(resource: ResourceModel): boolean {
  return NETWORK_KEYS.some((key) => resource[key] === Status.enabled);
}

/** The resources that the publishing and success screens list: those with a chosen network, in order. */
export function chosenResources(resources: readonly ResourceModel[]): ResourceModel[] {
  return resources.filter(hasEnabledNetwork);
}
