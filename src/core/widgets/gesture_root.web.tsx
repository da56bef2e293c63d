import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library recognises gestures without a root view: the app's
 * root is a plain view, and the library (with the animation library under it) comes only
 * with the screens that use gestures, not with the first script.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
