import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useResourcesProvider } from '../../../core/providers/app_scope';
import { useProviderSelector } from '../../../core/providers/use_provider';
import { AdaptiveProgressIndicator } from '../../../core/widgets/adaptive_progress_indicator';
import { selectRequesting } from '../helpers/resource_selectors';
import { useConnectionActions } from '../helpers/use_connection_actions';
import { NetworkButton } from '../widgets/network_button';
import { useSocialPalette } from '../widgets/ui_elements/social_palette';

/**
 * "No <network> account was connected." above the network's "Connect" button; the busy indicator while a request runs.
 */
export function ConnectPanel({ network, onConnect }: { network: string; onConnect: () => void }) {
  const provider = useResourcesProvider();
  const requesting = useProviderSelector(provider, selectRequesting);
  const palette = useSocialPalette();
  if (requesting) {
    return (
      <View style={styles.busy}>
        <AdaptiveProgressIndicator />
      </View>
    );
  }
  return (
    <View style={styles.panel}>
      <Text style={[styles.text, { color: palette.text }]}>{`No ${network} account was connected.`}</Text>
      <NetworkButton network={network} label="Connect" onPress={onConnect} />
    </View>
  );
}

/** The connect panel of Facebook, Twitter and Google: "Connect" runs the network's sign-in and sends the tokens. */
export function AuthWidget({ network }: { network: 'Facebook' | 'Twitter' | 'Gmb' }) {
  const actions = useConnectionActions();
  return <ConnectPanel network={network} onConnect={() => actions.connect(network)} />;
}

const styles = StyleSheet.create({
  busy: { paddingVertical: 32, alignItems: 'center' },
  panel: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 24 },
  text: { textAlign: 'center', fontSize: 16, marginBottom: 16 },
});
