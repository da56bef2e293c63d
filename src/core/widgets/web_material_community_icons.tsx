import createIconSet from '@expo/vector-icons/build/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import React, { useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';
import { loadOnce } from '../helpers/load_once';

/**
 * "Material Design Icons" as the web build uses them (the bundler puts this module in the
 * place of `@expo/vector-icons/MaterialCommunityIcons`, for the app and the UI library
 * alike; see metro.config.js). The icon names of the family (its glyph map, some 7,000 of
 * them) come in a chunk of their own, fetched when the first icon is drawn, together
 * with the font; until both are there an icon takes no room, as the library's own icons
 * do while their font loads.
 */
const FONT_NAME = 'material-community';

type GlyphMap = Record<string, number>;
type IconSet = ReturnType<typeof createIconSet<string, string>>;

let iconSet: IconSet | null = null;

/** The icon set, once its names are there; after a failure the next icon drawn asks again. */
const loadIconSet = loadOnce(() =>
  import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json').then((module: { default: GlyphMap }) => {
    const loaded = createIconSet(module.default, FONT_NAME, font);
    iconSet = loaded;
    return loaded;
  }),
);

export interface WebIconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
}

function MaterialCommunityIcons(props: WebIconProps) {
  // The icon set is a component (a function): hand it to React through functions.
  const [loaded, setLoaded] = useState<IconSet | null>(() => iconSet);
  useEffect(() => {
    if (loaded !== null) return undefined;
    let mounted = true;
    loadIconSet().then(
      (set) => mounted && setLoaded(() => set),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  if (loaded === null) return <Text />;
  const Icon = loaded;
  return <Icon {...props} />;
}

/** The names and their code points, once loaded. */
Object.defineProperty(MaterialCommunityIcons, 'glyphMap', { get: () => iconSet?.glyphMap });
MaterialCommunityIcons.font = { [FONT_NAME]: font };
MaterialCommunityIcons.getFontFamily = () => FONT_NAME;
/** Loads the names and the font; resolves once icons can be drawn. */
MaterialCommunityIcons.loadFont = async () => {
  await (await loadIconSet()).loadFont();
};

export default MaterialCommunityIcons;
