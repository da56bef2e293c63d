import RealIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import WebIcons from '../../src/core/widgets/web_material_community_icons';

describe('"Material Design Icons" on the web', () => {
  it('draws the glyph of a name once the names have come, as the family draws it', async () => {
    expect((WebIcons as unknown as { glyphMap?: unknown }).glyphMap).toBeUndefined();
    await render(<WebIcons name="eye-off" size={20} color="#123456" testID="icon" />);
    const glyph = String.fromCodePoint(Number(RealIcons.glyphMap['eye-off']));
    expect(await screen.findByText(glyph)).toBeTruthy();
    expect(screen.getByTestId('icon')).toHaveStyle({ fontFamily: 'material-community', fontSize: 20, color: '#123456' });
    expect((WebIcons as unknown as { glyphMap: Record<string, number> }).glyphMap.refresh).toBe(RealIcons.glyphMap.refresh);
    // Later icons are drawn at once.
    await render(<WebIcons name="refresh" />);
    expect(screen.getByText(String.fromCodePoint(Number(RealIcons.glyphMap.refresh)))).toBeTruthy();
  });
});
