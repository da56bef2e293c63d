// The web forms of the icon families that the patch of the icon library adds (patches/@expo+vector-icons+15.1.1.patch).
declare module '@expo/vector-icons/MaterialCommunityIcons.web' {
  import type { ComponentType } from 'react';
  const family: ComponentType<{ name: string; size?: number; color?: string; testID?: string }> & {
    readonly glyphMap: Record<string, number> | undefined;
    getFontFamily(): string;
    loadFont(): Promise<void>;
  };
  export default family;
}
declare module '@expo/vector-icons/MaterialIcons.web' {
  export { default } from '@expo/vector-icons/MaterialCommunityIcons.web';
}
