import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { webIconFamily } from './web_icon_family';

/**
 * The Material icons as the web build uses them (the bundler puts this module in the place
 * of `@expo/vector-icons/MaterialIcons`; see metro.config.js): the names of their 2,000
 * glyphs come when the first icon is drawn.
 */
const MaterialIcons = webIconFamily(
  'material',
  font,
  () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
);

export default MaterialIcons;
