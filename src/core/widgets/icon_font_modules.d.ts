// The parts of the "Material Design Icons" family that web_material_community_icons.tsx takes one by one.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json' {
  const glyphMap: Record<string, number>;
  export default glyphMap;
}
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf' {
  const font: number;
  export default font;
}
