import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
// The web forms of the two families, which the patch of the icon library adds beside the families
// (patches/@expo+vector-icons+15.1.1.patch); the bundler takes them into the web build.
import WebCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons.web';
import WebMaterialIcons from '@expo/vector-icons/MaterialIcons.web';

/** An icon family as the web build draws it, with the statics of the library's families. */
type WebIconFamily = typeof WebCommunityIcons;

const FAMILIES: [string, WebIconFamily, Record<string, number>, string, [string, string]][] = [
  [
    '"Material Design Icons"',
    WebCommunityIcons,
    communityGlyphs as Record<string, number>,
    'material-community',
    ['eye-off', 'refresh'],
  ],
  [
    'the Material icons',
    WebMaterialIcons,
    materialGlyphs as Record<string, number>,
    'material',
    ['question-answer', 'photo-library'],
  ],
];

describe.each(FAMILIES)('%s on the web', (_family, WebIcons, realGlyphs, fontFamily, [first, second]) => {
  it('draws the glyph of a name once the names have come, as the family draws it', async () => {
    expect(WebIcons.glyphMap).toBeUndefined();
    expect(WebIcons.getFontFamily()).toBe(fontFamily);
    await render(<WebIcons name={first} size={20} color="#123456" testID="icon" />);
    const glyph = String.fromCodePoint(Number(realGlyphs[first]));
    expect(await screen.findByText(glyph)).toBeTruthy();
    expect(screen.getByTestId('icon')).toHaveStyle({ fontFamily, fontSize: 20, color: '#123456' });
    expect(WebIcons.glyphMap?.[second]).toBe(realGlyphs[second]);
    // Later icons are drawn at once.
    await render(<WebIcons name={second} />);
    expect(screen.getByText(String.fromCodePoint(Number(realGlyphs[second])))).toBeTruthy();
  });
});
