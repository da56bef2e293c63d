/** The gesture library's root view, around the whole app: gestures are recognised inside it. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
