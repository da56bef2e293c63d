import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { glyphName, SOCIAL_GLYPH_NAMES, socialGlyphs } from '../../src/core/helpers/social_icon_helper';

describe('network glyph names', () => {
  it('name the glyphs of the networks at their code points in the icon family', () => {
    expect([...SOCIAL_GLYPH_NAMES.keys()].sort()).toEqual(Object.values(socialGlyphs).sort());
    for (const [codePoint, name] of SOCIAL_GLYPH_NAMES)
      expect([name, MaterialCommunityIcons.glyphMap[name]]).toEqual([name, codePoint]);
  });

  it('any other glyph is found by its code point too, and a code point without one is refused', () => {
    expect(glyphName(Number(MaterialCommunityIcons.glyphMap.refresh))).toBe('refresh');
    expect(() => glyphName(0x41)).toThrow('No glyph at code point 41');
  });
});
