import { useMemo } from 'react';
import { reportUncaughtError, unawaited } from '../../../core/helpers/error_guard';
import { useResourcesProvider } from '../../../core/providers/app_scope';
import type { SocialRequestBody } from '../apis/social_api';
import type { ChangeOutcome } from '../providers/resources_provider';
import type { TokenMap } from '../social_auth/i_social_auth_helper';
import { OAuthError } from '../social_auth/oauth_error';
import { CONNECTION_FAILED_TEXT } from '../social_auth/social_sign_in';
import { useFailureNotice } from '../widgets/ui_elements/failure_notice';

/** What the user reads when a sign-in broke off with an error of its own. */
export function failureTextOf(error: unknown): string {
  if (error instanceof OAuthError) return error.message;
  return CONNECTION_FAILED_TEXT;
}

export interface ConnectionActions {
  /** Signs in to the network and connects it to the current resource. */
  connect(network: string): void;
  /** Connects with the tokens of a sign-in that already ran (LinkedIn). */
  connectWithTokens(network: string, tokens: TokenMap): void;
  disconnect(network: string): void;
  /** Switches one page, group, profile or location on or off. */
  updatePage(selection: SocialRequestBody): void;
  /** Reads the current resource's details again. */
  reloadDetails(): void;
}

/**
 * The operations of the connection screen as its controls start them: a failure (of the
 * service or of the network's sign-in) shows its text briefly and leaves the tab as it was; a
 * sign-in the user cancelled shows nothing; an error a sign-in throws is shown as well and
 * goes to the crash reporter.
 */
export function useConnectionActions(): ConnectionActions {
  const provider = useResourcesProvider();
  const notice = useFailureNotice();
  return useMemo(() => {
    const run = (operation: () => Promise<ChangeOutcome>) => {
      operation().then(
        (outcome) => {
          if (outcome.kind === 'failed') notice.show(outcome.message);
        },
        (error: unknown) => {
          notice.show(failureTextOf(error));
          reportUncaughtError(error);
        },
      );
    };
    return {
      connect: (network) => run(() => provider.connectResource(network)),
      connectWithTokens: (network, tokens) => run(() => provider.connectResource(network, tokens)),
      disconnect: (network) => run(() => provider.disconnectResource(network)),
      updatePage: (selection) => run(() => provider.updateResourcePage(selection)),
      reloadDetails: () => unawaited(provider.getAssetDetailedInfo()),
    };
  }, [provider, notice]);
}
