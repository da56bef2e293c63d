import React from 'react';
import { Image, Platform, Pressable, StyleSheet } from 'react-native';
import { analytics } from '../../platform/analytics';
import { buildSettings } from '../../platform/build_settings';
import { guarded } from '../helpers/error_guard';
import { openAddress } from '../helpers/open_address';

export const CROSS_LINK_EVENT = 'cross_link_button_event';

const iosImage = require('../../../assets/crosslinking-button-ios.png');
const androidImage = require('../../../assets/crosslinking-button-android.png');

/** The store page of the maker's companion app for this platform. */
export function companionStoreAddress(): string {
  const settings = buildSettings();
  return Platform.OS === 'ios' ? settings.companionAppStoreUrl : settings.companionPlayStoreUrl;
}

async function openCompanionStore(): Promise<void> {
  analytics().logEvent(CROSS_LINK_EVENT);
  await openAddress(companionStoreAddress());
}

/** A picture button that leads to the companion app's store page. */
export function CrossLinkingButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Get the companion app"
      onPress={guarded(openCompanionStore)}
      style={styles.button}
    >
      <Image source={Platform.OS === 'ios' ? iosImage : androidImage} style={styles.image} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 10, marginTop: 5, marginRight: 10, marginBottom: 15, borderRadius: 40, overflow: 'hidden' },
  image: { width: '100%', height: 56 },
});
