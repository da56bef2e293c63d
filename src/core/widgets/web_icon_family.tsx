import type createIconSet from '@expo/vector-icons/build/createIconSet';
import React, { useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';
import { loadOnce } from '../../platform/load_once';

type GlyphMap = Record<string, number>;
type IconSet = ReturnType<typeof createIconSet<string, string>>;

export interface WebIconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
}

/** An icon family as the web build draws it, with the statics of the library's families. */
export interface WebIconFamily {
  (props: WebIconProps): React.JSX.Element;
  /** The names and their code points, once loaded. */
  readonly glyphMap: GlyphMap | undefined;
  font: Record<string, number>;
  getFontFamily(): string;
  /** Loads the names and the font; resolves once icons can be drawn. */
  loadFont(): Promise<void>;
}

/**
 * An icon family of the web build whose icon names (its glyph map, thousands of them) come
 * in a chunk of their own, fetched by `loadGlyphMap` when the first icon is drawn, together
 * with the library's drawing code and the font; until they are there an icon takes no room,
 * as the library's own icons do while their font loads. A failed load is tried again by the
 * next icon drawn.
 */
export function webIconFamily(
  fontName: string,
  font: number,
  loadGlyphMap: () => Promise<{ default: GlyphMap }>,
): WebIconFamily {
  let iconSet: IconSet | null = null;
  const loadIconSet = loadOnce(() =>
    Promise.all([loadGlyphMap(), import('@expo/vector-icons/build/createIconSet')]).then(
      ([module, { default: create }]) => {
        const loaded = create(module.default, fontName, font);
        iconSet = loaded;
        return loaded;
      },
    ),
  );

  function WebIcon(props: WebIconProps) {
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

  Object.defineProperty(WebIcon, 'glyphMap', { get: () => iconSet?.glyphMap });
  return Object.assign(WebIcon, {
    font: { [fontName]: font },
    getFontFamily: () => fontName,
    loadFont: async () => {
      await (await loadIconSet()).loadFont();
    },
  }) as unknown as WebIconFamily;
}
