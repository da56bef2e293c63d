import { Status } from '../../models/resource_model';

export const EXPIRED_DOT = '#F44336';
export const OTHER_DOT = '#9E9E9E';

/** How a network's icon is drawn in a resource row. */
export interface NetworkMarker {
  /** Drawn in grey (the theme's `mutedIcon`) instead of its own colours. */
  greyed: boolean;
  /** The colour of the dot at its top right; none for an active network. */
  dot: string | null;
  /** What a screen reader says about the state. */
  description: string;
}

const DESCRIPTIONS: Record<Status, string> = {
  [Status.active]: 'active',
  [Status.expired]: 'token expired',
  [Status.actionRequired]: 'action required',
  [Status.notConnected]: 'not connected',
  [Status.enabled]: 'chosen',
  [Status.disabled]: 'not chosen',
};

export function networkMarker(status: Status | undefined): NetworkMarker {
  return {
    greyed: status === Status.notConnected,
    dot: status === Status.active ? null : status === Status.expired ? EXPIRED_DOT : OTHER_DOT,
    description: status === undefined ? 'not in use' : DESCRIPTIONS[status],
  };
}

/** The body of the accounts screen: busy, the retry block, or the resource rows. */
export function accountsBody({
  requesting,
  error,
}: {
  requesting: boolean;
  error: boolean;
}): 'progress' | 'retry' | 'rows' {
  if (requesting) return 'progress';
  return error ? 'retry' : 'rows';
}
