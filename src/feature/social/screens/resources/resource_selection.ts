import { NETWORK_KEYS, Status, type NetworkKey, type ResourceModel } from '../../models/resource_model';

/** The statuses of one resource's five networks, as the channel choice reads and writes them. */
export type NetworkStatuses = Readonly<Record<NetworkKey, Status | undefined>>;

/** One card's choice: the networks' statuses and its "All available" switch. */
export interface CardChoice {
  readonly statuses: NetworkStatuses;
  readonly allAvailable: boolean;
}

/** How a network's round check box looks. */
export interface CheckBoxLook {
  /** A grey cross that ignores taps: the network cannot take the post. */
  readonly disabled: boolean;
  /** A check mark: the network is chosen. */
  readonly checked: boolean;
}

/** Statuses of networks that cannot take a post. */
const UNSELECTABLE: readonly Status[] = [Status.expired, Status.actionRequired, Status.notConnected];

export function isSelectable(status: Status | undefined): boolean {
  return status === undefined || !UNSELECTABLE.includes(status);
}

export function checkBoxLook(status: Status | undefined): CheckBoxLook {
  return { disabled: !isSelectable(status), checked: status === Status.enabled };
}

export function statusesOf(resource: ResourceModel): NetworkStatuses {
  const statuses = {} as Record<NetworkKey, Status | undefined>;
  for (const key of NETWORK_KEYS) statuses[key] = resource[key];
  return statuses;
}

/** Writes the statuses into the shared record; true when one of them changed. */
export function applyStatuses(resource: ResourceModel, statuses: NetworkStatuses): boolean {
  let changed = false;
  for (const key of NETWORK_KEYS) {
    if (resource[key] !== statuses[key]) {
      resource[key] = statuses[key];
      changed = true;
    }
  }
  return changed;
}

/**
 * A tap on a network's box: a chosen network is no longer chosen, any other selectable
 * one is chosen, and the "All available" switch goes off. A network that cannot take the
 * post does not react.
 */
export function tapNetwork(choice: CardChoice, key: NetworkKey): CardChoice {
  const status = choice.statuses[key];
  if (!isSelectable(status)) return choice;
  return {
    allAvailable: false,
    statuses: { ...choice.statuses, [key]: status === Status.enabled ? Status.disabled : Status.enabled },
  };
}

/**
 * The "All available" switch flipped: on, every network that can take the post is chosen;
 * off, none of them is. Networks that cannot take it keep their status.
 */
export function flipAllAvailable(choice: CardChoice): CardChoice {
  const allAvailable = !choice.allAvailable;
  const statuses = {} as Record<NetworkKey, Status | undefined>;
  for (const key of NETWORK_KEYS) {
    const status = choice.statuses[key];
    statuses[key] = isSelectable(status) ? (allAvailable ? Status.enabled : Status.disabled) : status;
  }
  return { allAvailable, statuses };
}

/** What "Next Step" does: store the whole list when any network of any resource is chosen. */
export function nextStep(resources: readonly ResourceModel[]): 'store' | 'no-social-selected' {
  return resources.some((resource) => NETWORK_KEYS.some((key) => resource[key] === Status.enabled))
    ? 'store'
    : 'no-social-selected';
}

export const NO_SOCIAL_SELECTED = { title: 'No social selected', message: 'Please choose a social network!' } as const;
