import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useResourcesProvider } from '../../../core/providers/app_scope';
import { useProviderSelector } from '../../../core/providers/use_provider';
import { AdaptiveProgressIndicator } from '../../../core/widgets/adaptive_progress_indicator';
import { instagramHelpAddress } from '../helpers/social_addresses';
import { useConnectionActions } from '../helpers/use_connection_actions';
import type { ResourceSocialDetails } from '../models/resource_social_details';
import { ConnectFacebookPageButton } from '../widgets/connect_facebook_page_button';
import { HowToButton } from '../widgets/how_to_button';
import { NetworkButton } from '../widgets/network_button';
import { RefreshIconButton } from '../widgets/ui_elements/list_header';
import { ManagerWarning } from '../widgets/ui_elements/manager_warning';
import { CHECK_GREEN, useSocialPalette } from '../widgets/ui_elements/social_palette';
import { selectRequesting } from '../helpers/resource_selectors';
import { instagramGuide } from './instagram_guide';

function Step({ text, bold, end }: { text: string; bold: boolean; end?: React.ReactNode }) {
  const palette = useSocialPalette();
  return (
    <View style={styles.step}>
      <Text style={[styles.stepText, { color: palette.text }, bold ? styles.bold : styles.normal]}>{text}</Text>
      {end}
    </View>
  );
}

/** The Instagram connect panel: the three steps of connecting Instagram by way of Facebook. */
export function InstagramAuthWidget({ details }: { details: ResourceSocialDetails }) {
  const provider = useResourcesProvider();
  const requesting = useProviderSelector(provider, selectRequesting);
  const actions = useConnectionActions();
  const palette = useSocialPalette();
  if (requesting) {
    return (
      <View style={styles.busy}>
        <AdaptiveProgressIndicator />
      </View>
    );
  }
  const guide = instagramGuide(details);
  return (
    <View style={styles.column}>
      <Text style={[styles.headline, { color: palette.text }]}>{guide.headline}</Text>
      <HowToButton label="How to connect Instagram to Facebook" address={instagramHelpAddress()} />
      <Step
        text="1. Connect Facebook account"
        bold={guide.stepOneBold}
        end={
          guide.facebookConnected ? (
            <MaterialCommunityIcons
              name="check-circle"
              size={24}
              color={CHECK_GREEN}
              accessibilityLabel="Done"
              accessibilityRole="image"
            />
          ) : undefined
        }
      />
      {guide.managerWarning ? (
        <ManagerWarning />
      ) : (
        <>
          <Step
            text="2. Add Facebook page to your account"
            bold={guide.stepTwoBold}
            end={
              guide.facebookConnected ? (
                <RefreshIconButton label="Refresh Facebook pages" onPress={actions.reloadDetails} />
              ) : undefined
            }
          />
          <Step text="3. Connect your Instagram to Facebook" bold={false} />
          <View style={styles.action}>
            {guide.action === 'addFacebookPage' ? (
              <ConnectFacebookPageButton />
            ) : (
              <NetworkButton
                network="facebook"
                label="Connect Facebook Account"
                fontSize={16}
                onPress={() => actions.connect('Facebook')}
              />
            )}
          </View>
          <View style={styles.refreshLine}>
            <Text style={[styles.small, { color: palette.muted }]}>* </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Refresh"
              onPress={actions.reloadDetails}
              style={styles.refreshLink}
            >
              <Text style={[styles.small, styles.underlined, { color: palette.link }]}>Refresh</Text>
            </Pressable>
            <Text style={[styles.small, { color: palette.muted }]}> if you already have added Facebook pages</Text>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { paddingVertical: 32, alignItems: 'center' },
  column: { paddingHorizontal: 16, paddingVertical: 24 },
  headline: { textAlign: 'center', fontSize: 16, marginBottom: 4 },
  step: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  stepText: { flex: 1, fontSize: 15 },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  action: { marginTop: 12, marginBottom: 8 },
  refreshLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  refreshLink: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 2 },
  small: { fontSize: 12 },
  underlined: { textDecorationLine: 'underline' },
});
