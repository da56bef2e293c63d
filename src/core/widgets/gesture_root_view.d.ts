// The gesture library's root view taken on its own on the web (gesture_root.web.tsx), typed
// as the library's index types it.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
}
