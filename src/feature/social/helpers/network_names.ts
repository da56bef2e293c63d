import type { NetworkKey } from '../models/resource_model';

/** The networks' names as people read them (screen-reader labels). */
export const NETWORK_NAMES: Record<NetworkKey, string> = {
  facebook: 'Facebook',
  instagram: 'Instagram',
  twitter: 'Twitter',
  linkedin: 'LinkedIn',
  gmb: 'Google My Business',
};
