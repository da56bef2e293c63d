import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import { webIconFamily } from './web_icon_family';

/**
 * "Material Design Icons" as the web build uses them (the bundler puts this module in the
 * place of `@expo/vector-icons/MaterialCommunityIcons`, for the app and the UI library
 * alike; see metro.config.js): the names of its 7,000 glyphs come when the first icon is
 * drawn.
 */
const MaterialCommunityIcons = webIconFamily(
  'material-community',
  font,
  () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
);

export default MaterialCommunityIcons;
