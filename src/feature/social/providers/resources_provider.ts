import { ApiResult } from '../../../core/apis/api_result';
import { shallowEqualList } from '../../../core/helpers/equality';
import { reportUncaughtError, unawaited } from '../../../core/helpers/error_guard';
import { AnswerOrder, type AnswerTicket } from '../../../core/providers/answer_order';
import { IProvider } from '../../../core/providers/i_provider';

import { getPreferences, type Preferences } from '../../../platform/preferences';
import type { SocialApi, SocialRequestBody } from '../apis/social_api';
import { NETWORK_KEYS, Status, type ResourceModel } from '../models/resource_model';
import type { ResourceSocialDetails } from '../models/resource_social_details';
import { ISocialAuthHelper, type TokenMap } from '../social_auth/i_social_auth_helper';
import type { SocialSignIn } from '../social_auth/social_sign_in';

/** Preferences key of the resources the user switched off for posting. */
export const DISABLED_RESOURCES_KEY = 'disabledResourcesIds';

/** How long a token map handed in by the LinkedIn sign-in page waits before it is sent. */
export const TOKEN_MAP_DELAY_MS = 2000;

/**
 * How a connect, disconnect or page switch ended, for the control that started it: done (the
 * details are being reloaded), cancelled (the sign-in did not succeed; nothing was sent), or
 * failed with the service's message.
 */
export type ChangeOutcome = { kind: 'done' } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

const DONE: ChangeOutcome = { kind: 'done' };
const CANCELLED: ChangeOutcome = { kind: 'cancelled' };

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The state holder of the social connections: the account's resources, the resource being
 * managed and its connection details, the resources offered for the post being composed,
 * and the resources switched off for posting (kept in the preferences store).
 * Records are shared by reference with the screens and the post; operations change them in place.
 */
export class ResourcesProvider extends IProvider {
  private _resources: ResourceModel[] = [];
  private _postResources: ResourceModel[] = [];
  /** The lists handed out, made again only when the holder's own list changes. */
  private _resourcesView: readonly ResourceModel[] | null = null;
  private _postResourcesView: readonly ResourceModel[] | null = null;
  private _currentResource: ResourceModel | null = null;
  private _currentResourceDetailedInfo: ResourceSocialDetails | null = null;
  private _prefs: Preferences | null = null;
  private _disabledIds: string[] = [];
  /** Ends when the stored list has been read; every use of `_disabledIds` waits for it. */
  private readonly _ready: Promise<void>;
  /**
   * Answers to requests made before a sign-out are dropped; of the resource reads, an answer
   * older than the one applied; of the details reads, all but the newest one's.
   */
  private readonly _answers = new AnswerOrder<'resources' | 'details'>();

  constructor(readonly api: SocialApi) {
    super();
    this._ready = this._init();
  }

  private async _init(): Promise<void> {
    try {
      this._prefs = await getPreferences();
      this._disabledIds = [...(this._prefs.getStringList(DISABLED_RESOURCES_KEY) ?? [])];
    } catch (error) {
      // Without a store nothing is remembered; the list stays empty for this run.
      reportUncaughtError(error);
    }
  }

  /**
   * The account's resource records, as a list of its own that the caller cannot change;
   * the same list until the holder's list changes, so that memoised rows stay memoised.
   */
  get resources(): readonly ResourceModel[] {
    this._resourcesView ??= Object.freeze([...this._resources]);
    return this._resourcesView;
  }

  /** The records of the last merge, handed out as `resources` is. */
  get currentPostResources(): readonly ResourceModel[] {
    this._postResourcesView ??= Object.freeze([...this._postResources]);
    return this._postResourcesView;
  }

  private setResourceList(resources: ResourceModel[]): void {
    this._resources = resources;
    this._resourcesView = null;
  }

  private setPostResourceList(resources: ResourceModel[]): void {
    if (shallowEqualList(resources, this._postResources)) return;
    this._postResources = resources;
    this._postResourcesView = null;
  }

  get currentResource(): ResourceModel | null {
    return this._currentResource;
  }

  set currentResource(resource: ResourceModel | null) {
    this._currentResource = resource;
    this.notifyListeners();
  }

  /** Makes `resource` the one being managed (the accounts screen, before it opens its connections). */
  manage(resource: ResourceModel): void {
    this.currentResource = resource;
  }

  get currentResourceDetailedInfo(): ResourceSocialDetails | null {
    return this._currentResourceDetailedInfo;
  }

  set currentResourceDetailedInfo(details: ResourceSocialDetails | null) {
    this._currentResourceDetailedInfo = details;
    this.notifyListeners();
  }

  /** The identifiers switched off for posting, once they have been read. */
  async disabledIds(): Promise<string[]> {
    await this._ready;
    return [...this._disabledIds];
  }

  private requireCurrentResource(): ResourceModel {
    if (this._currentResource === null) throw new Error('No resource is being managed');
    return this._currentResource;
  }

  /**
   * The result of a connect, disconnect or update: on success the details are cleared and
   * reloaded. The answer to a request of an earlier session is dropped (nothing to report).
   */
  private applyChange(result: ApiResult<boolean>, request: AnswerTicket<'resources' | 'details'>): ChangeOutcome {
    if (!this._answers.inSession(request)) return CANCELLED;
    return ApiResult.when<boolean, ChangeOutcome>(
      result,
      (message, failure) => {
        this.setFailure(message, failure);
        return { kind: 'failed', message };
      },
      () => {
        this.reloadDetails();
        return DONE;
      },
    );
  }

  /** After a successful connect, disconnect or update: clear the details and reload them on their own. */
  private reloadDetails(): void {
    this.success = true;
    this._currentResourceDetailedInfo = null;
    this.notifyListeners();
    unawaited(this.getAssetDetailedInfo());
  }

  /**
   * Reloads the account's resources; those switched off for posting get `postingEnabled`
   * false. An answer that lands after a sign-out, or after the answer of a later read, is
   * dropped.
   */
  async getResources(): Promise<void> {
    const read = this._answers.startRead('resources');
    try {
      this.beginOperation();
      const result = await this.api.getResources();
      await this._ready;
      if (!this._answers.landedInOrder(read)) return;
      ApiResult.when(
        result,
        (message, failure) => this.setFailure(message, failure),
        (resources) => {
          for (const resource of resources) {
            if (this._disabledIds.includes(resource.id)) resource.postingEnabled = false;
          }
          this.setResourceList(resources);
          this.success = true;
        },
      );
    } finally {
      this.requesting = false;
    }
  }

  /**
   * Forgets the resources (sign-out). The switched-off list is emptied in memory only;
   * the stored list is left for the next start. Answers to requests still under way are
   * dropped when they land.
   */
  resetResources(): void {
    this._answers.newSession();
    this.setResourceList([]);
    this.setPostResourceList([]);
    // Ordered after the initial read, so that a read still under way cannot bring it back.
    unawaited(
      this._ready.then(() => {
        this._disabledIds = [];
      }),
    );
  }

  /**
   * Loads the details of `currentResource`; they read as none until they are back. The
   * answer is dropped when it lands after another details read began, after the resource
   * being managed changed, or after a sign-out.
   */
  async getAssetDetailedInfo(): Promise<void> {
    const resource = this.requireCurrentResource();
    const read = this._answers.startRead('details');
    try {
      this.currentResourceDetailedInfo = null;
      this.beginOperation();
      const result = await this.api.getAssetDetailedInfo(resource.id);
      if (!this._answers.isNewest(read) || resource !== this._currentResource) return;
      ApiResult.when(
        result,
        (message, failure) => this.setFailure(message, failure),
        (details) => {
          this.currentResourceDetailedInfo = details;
          this.success = true;
        },
      );
    } finally {
      this.requesting = false;
    }
  }

  /**
   * Connects a network to `currentResource`: runs the network's sign-in, or, when a token
   * map is handed in (the LinkedIn sign-in page), waits 2 seconds and uses it. A sign-in that
   * did not succeed sends nothing: one the user cancelled reports nothing (its outcome is
   * "cancelled"); one that failed reports why, as a refused connect does.
   */
  async connectResource(network: string, tokenMap?: TokenMap): Promise<ChangeOutcome> {
    const request = this._answers.request();
    try {
      this.beginOperation();
      let tokens: TokenMap | undefined;
      let signIn: SocialSignIn | undefined;
      if (tokenMap === undefined) {
        signIn = ISocialAuthHelper.fromSocialName(network);
        tokens = await signIn.logIn();
      } else {
        await delay(TOKEN_MAP_DELAY_MS);
        tokens = tokenMap;
      }
      if (tokens?.success !== true) {
        const failure = signIn?.failure;
        if (failure === undefined || !this._answers.inSession(request)) return CANCELLED;
        this.setFailure(failure);
        return { kind: 'failed', message: failure };
      }
      const body: SocialRequestBody = { ...tokens, assetId: this.requireCurrentResource().id };
      const result = await this.api.connectResource(body);
      return this.applyChange(result, request);
    } finally {
      this.requesting = false;
    }
  }

  /** Signs out of the network on the device, then disconnects it from `currentResource`. */
  async disconnectResource(network: string): Promise<ChangeOutcome> {
    const request = this._answers.request();
    try {
      this.beginOperation();
      await ISocialAuthHelper.fromSocialName(network).logOut();
      const result = await this.api.disconnectResource(this.requireCurrentResource().id, network.toLowerCase());
      return this.applyChange(result, request);
    } finally {
      this.requesting = false;
    }
  }

  /**
   * Switches one page, group, profile or location on or off. Does not raise `requesting`,
   * so the lists keep their switches while the request is under way.
   */
  async updateResourcePage(selection: SocialRequestBody): Promise<ChangeOutcome> {
    const request = this._answers.request();
    this.success = false;
    this.error = false;
    try {
      const result = await this.api.updateResourcePage(selection);
      return this.applyChange(result, request);
    } finally {
      this.requesting = false;
    }
  }

  /** Offers or withholds a resource for posting, and stores the switched-off list. */
  async switchResourceStatus(resourceId: string): Promise<void> {
    await this._ready;
    for (const resource of this._resources) {
      if (resource.id !== resourceId) continue;
      resource.postingEnabled = !resource.postingEnabled;
      this.bumpRevision(resource);
      if (resource.postingEnabled || this._disabledIds.includes(resourceId)) {
        this._disabledIds = this._disabledIds.filter((id) => id !== resourceId);
      } else {
        this._disabledIds.push(resourceId);
      }
      this.notifyListeners();
    }
    if (this._prefs !== null) unawaited(this._prefs.setStringList(DISABLED_RESOURCES_KEY, [...this._disabledIds]));
  }

  /**
   * The resources offered for the post, from the post's destination records: each of the
   * account's resources that is not switched off, as the post's own record when the post
   * names it (with the account's connection states applied) or as the account's record.
   * The result replaces `currentPostResources`.
   *
   * It does not wait for the stored list: the account's resources are only ever set by
   * `getResources`, after the list has been read.
   */
  mergeMainVsPostResources(postResources: ResourceModel[]): ResourceModel[] {
    const merged: ResourceModel[] = [];
    for (const main of this._resources) {
      if (this._disabledIds.includes(main.id)) continue;
      const post = postResources.find((candidate) => candidate.id === main.id);
      if (post === undefined) {
        merged.push(main);
        continue;
      }
      let changed = false;
      for (const key of NETWORK_KEYS) {
        const status = main[key] === Status.active ? (post[key] ?? Status.disabled) : main[key];
        if (post[key] !== status) changed = true;
        post[key] = status;
      }
      if (changed) this.bumpRevision(post);
      merged.push(post);
    }
    this.setPostResourceList(merged);
    return [...merged];
  }
}
