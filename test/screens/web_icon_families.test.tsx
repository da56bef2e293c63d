import RealCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import RealMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { WebIconFamily } from '../../src/core/widgets/web_icon_family';
import WebCommunityIcons from '../../src/core/widgets/web_material_community_icons';
import WebMaterialIcons from '../../src/core/widgets/web_material_icons';

const FAMILIES: [string, WebIconFamily, Record<string, number>, string, [string, string]][] = [
  [
    '"Material Design Icons"',
    WebCommunityIcons,
    RealCommunityIcons.glyphMap as Record<string, number>,
    'material-community',
    ['eye-off', 'refresh'],
  ],
  [
    'the Material icons',
    WebMaterialIcons,
    RealMaterialIcons.glyphMap as Record<string, number>,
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
