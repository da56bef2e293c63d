import { type Router, type StandinRequest, failure, isObject, ok, textMember } from '../http_kit';
import type { SignInChecker } from '../sign_in/sign_in_check';
import type { Store } from '../store';

type Network = 'facebook' | 'instagram' | 'twitter' | 'linkedin' | 'gmb';
/** The networks a sign-in connects; Instagram comes with Facebook. */
const CONNECTABLE = ['facebook', 'twitter', 'linkedin', 'gmb'];
/** The networks whose pages, groups, profiles or locations can be chosen. */
const SELECTABLE = ['facebook', 'linkedin', 'gmb'];

interface NetworkState {
  active: boolean;
  expired: boolean;
  connected: boolean;
}

type Json = Record<string, unknown>;

export interface SocialAsset {
  id: string;
  type: string | null;
  name: string;
  networks: Record<Network, NetworkState>;
  /** The connection details of the connected networks ("facebook", "twitter", "linkedin", "gmb"). */
  details: Record<string, Json>;
}

const CONNECTED: NetworkState = { active: true, expired: false, connected: true };
const NOT_CONNECTED: NetworkState = { active: false, expired: false, connected: false };

function objects(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The identifiers that can be chosen in a network's details, and whether each can be posted to. */
function selectableIds(network: string, details: Json): Map<string, boolean> {
  const ids = new Map<string, boolean>();
  if (network === 'facebook') {
    for (const page of objects(details.pages)) {
      ids.set(String(page.id), true);
      if (isObject(page.connected_instagram_account)) ids.set(String(page.connected_instagram_account.id), true);
    }
    for (const group of objects(details.groups)) ids.set(String(group.id), group.appConnected !== false);
    for (const profile of objects(details.instagram)) ids.set(String(profile.id), true);
  } else if (network === 'linkedin') {
    const pages = isObject(details.pages) ? details.pages : {};
    if (isObject(pages.wall)) ids.set(String(pages.wall.id), true);
    for (const company of objects(pages.company)) ids.set(String(company.id), true);
  } else {
    for (const account of objects(details.pages)) {
      for (const location of objects(account.locationList)) ids.set(String(location.name), true);
    }
  }
  return ids;
}

interface SocialSeed {
  assets: SocialAsset[];
  /** The details of each network's account that a new connection gets. */
  networkAccounts: Record<string, Json>;
}

/** An account's assets (its resources), made from the seed when the account first needs them. */
export function accountAssets(store: Store, accountId: number): SocialAsset[] {
  const assetsByAccount = store.part('social', () => new Map<number, SocialAsset[]>());
  let assets = assetsByAccount.get(accountId);
  if (assets === undefined) {
    assets = store.seed<SocialSeed>('social').assets;
    assetsByAccount.set(accountId, assets);
  }
  return assets;
}

/**
 * The social routes. With `signIns`, a connect's tokens are checked with the network that
 * issued them before the network is connected.
 */
export function registerSocialRoutes(router: Router, store: Store, signIns?: SignInChecker): void {
  const networkAccounts = store.part('socialNetworkAccounts', () => store.seed<SocialSeed>('social').networkAccounts);
  /** The details of a network just connected: what its account can post to, from the seed. */
  const newDetails = (network: string): Json => structuredClone(networkAccounts[network] ?? {});
  const assetsOf = (req: StandinRequest): SocialAsset[] => accountAssets(store, req.accountId ?? 0);

  function assetOf(req: StandinRequest, id: string | undefined): SocialAsset | undefined {
    return id === undefined ? undefined : assetsOf(req).find((asset) => asset.id === id);
  }

  const listAssets = (req: StandinRequest) =>
    ok({
      assets: assetsOf(req).map((asset) => ({
        id: asset.id,
        type: asset.type,
        name: asset.name,
        accounts: asset.networks,
      })),
    });

  const readDetails = (req: StandinRequest) => {
    const asset = assetOf(req, req.query.get('assetId') ?? undefined);
    if (!asset) return failure(404, 'This resource does not exist.');
    return ok(asset.details);
  };

  const connect = async (req: StandinRequest) => {
    const body = req.body;
    const social = textMember(body, 'social');
    const token = textMember(body, 'token');
    if (!isObject(body) || body.success !== true || !token) return failure(400, 'The sign-in did not succeed.');
    if (!social || !CONNECTABLE.includes(social)) return failure(400, 'This network cannot be connected.');
    if (social === 'twitter' && !textMember(body, 'secret'))
      return failure(400, 'A Twitter connection needs the token secret.');
    if (social === 'gmb' && !textMember(body, 'refresh'))
      return failure(400, 'A Google connection needs a refresh token.');
    const asset = assetOf(req, textMember(body, 'assetId'));
    if (!asset) return failure(404, 'This resource does not exist.');
    const checked = signIns
      ? await signIns.check(social, { token, secret: textMember(body, 'secret'), refresh: textMember(body, 'refresh') })
      : { accepted: true as const };
    if (!checked.accepted) return failure(checked.status, checked.message);
    asset.networks[social as Network] = { ...CONNECTED };
    // A re-connect keeps the resource's details (its chosen pages) but names the network account that signed in
    // now; a new connection gets the account's details.
    const kept = asset.details[social];
    if (kept === undefined) {
      const details = newDetails(social);
      if (checked.accountData) details.accountData = checked.accountData;
      asset.details[social] = details;
    } else if (checked.accountData) {
      kept.accountData = checked.accountData;
    }
    if (social === 'facebook') asset.networks.instagram = { ...CONNECTED };
    return ok({ connected: true });
  };

  const disconnect = (req: StandinRequest) => {
    const social = textMember(req.body, 'social');
    if (!social || !CONNECTABLE.includes(social)) return failure(400, 'This network cannot be disconnected.');
    const asset = assetOf(req, textMember(req.body, 'assetId'));
    if (!asset) return failure(404, 'This resource does not exist.');
    asset.networks[social as Network] = { ...NOT_CONNECTED };
    delete asset.details[social];
    if (social === 'facebook') asset.networks.instagram = { ...NOT_CONNECTED };
    return ok({ disconnected: true });
  };

  const select = (req: StandinRequest) => {
    const body = req.body;
    const social = textMember(body, 'social');
    const account = textMember(body, 'account');
    if (!isObject(body) || !social || !SELECTABLE.includes(social) || !account)
      return failure(400, 'The selection is incomplete.');
    if (body.setKey !== undefined && body.setKey !== 1) return failure(400, 'The selection is incomplete.');
    const asset = assetOf(req, textMember(body, 'assetId'));
    if (!asset) return failure(404, 'This resource does not exist.');
    const details = asset.details[social];
    if (!details) return failure(400, 'This network is not connected to the resource.');
    const postable = selectableIds(social, details).get(account);
    if (postable === undefined) return failure(404, 'This page is not part of the connection.');
    const selected = Array.isArray(details.selectedPages) ? details.selectedPages.map(String) : [];
    if (body.setKey === 1) {
      if (!postable) return failure(400, 'Kelvra is not connected to this group yet.');
      if (!selected.includes(account)) selected.push(account);
      details.selectedPages = selected;
    } else {
      details.selectedPages = selected.filter((id) => id !== account);
    }
    return ok({ updated: true });
  };

  for (const path of ['/social/accounts/', '/social/accounts']) router.add('GET', path, listAssets);
  for (const path of ['/social/networks', '/social/networks/']) {
    router.add('GET', path, readDetails);
    router.add('POST', path, connect);
    router.add('DELETE', path, disconnect);
  }
  router.add('PUT', '/social/resource', select);
}
