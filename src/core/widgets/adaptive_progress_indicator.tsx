import React from 'react';
import { ActivityIndicator as NativeIndicator, Platform } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** The platform's busy indicator: the native spinner on iOS, a circular Material one elsewhere. */
export function AdaptiveProgressIndicator({ color }: { color?: string }) {
  if (Platform.OS === 'ios') {
    return <NativeIndicator size="small" color={color} accessibilityLabel="Loading" testID="progress-indicator" />;
  }
  return <ActivityIndicator size={36} color={color} accessibilityLabel="Loading" testID="progress-indicator" />;
}
