// The parts of the icon families that web_material_community_icons.tsx and web_material_icons.tsx take one by one.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json' {
  const glyphMap: Record<string, number>;
  export default glyphMap;
}
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf' {
  const font: number;
  export default font;
}
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json' {
  const glyphMap: Record<string, number>;
  export default glyphMap;
}
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf' {
  const font: number;
  export default font;
}
