// The root view alone: the gesture library's index brings every gesture handler and,
// through them, the animation library into the web app's first script, although the web
// needs neither before a screen that uses gestures is opened.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
