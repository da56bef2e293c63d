import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useContext, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient as SvgGradient, Stop, Text as SvgText } from 'react-native-svg';

/** Brand colour of each network key. */
export const socialColors: Record<string, string> = {
  instagram: '#FFFFFF',
  facebook: '#3B5999',
  twitter: '#39A1F2',
  linkedin: '#2D86BC',
  gmb: '#4881E8',
};

/** Glyphs of the "Material Design Icons" font, by code point. */
export const socialGlyphs: Record<string, number> = {
  twitter: 0xf0544,
  facebook: 0xf020c,
  instagram: 0xf02fe,
  linkedin: 0xf033b,
  gmb: 0xf1048,
};

/** The Instagram gradient, left to right. */
export const instagramGradient = {
  colors: ['#833AB4', '#FD1D1D', '#FCB045'] as const,
  locations: [0.3, 0.6, 0.9] as const,
};

/** The size icons take when none is given (as an icon theme would set it). */
export const IconSizeContext = createContext(24);

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The names of the networks' glyphs (the web app loads the family's other names when they are first drawn). */
export const SOCIAL_GLYPH_NAMES: ReadonlyMap<number, IconName> = new Map<number, IconName>([
  [0xf0544, 'twitter'],
  [0xf020c, 'facebook'],
  [0xf02fe, 'instagram'],
  [0xf033b, 'linkedin'],
  [0xf1048, 'google-my-business'],
]);

let allGlyphNames: Map<number, IconName> | null = null;

function anyGlyphName(codePoint: number): IconName | undefined {
  if (allGlyphNames === null) {
    const glyphMap = MaterialCommunityIcons.glyphMap as Record<string, number> | undefined;
    // Not there yet on the web before the first icon has been drawn.
    if (glyphMap === undefined) return undefined;
    allGlyphNames = new Map(Object.entries(glyphMap).map(([name, point]) => [point, name as IconName]));
  }
  return allGlyphNames.get(codePoint);
}

/** The network of a key: one of the four named networks, else "gmb". */
export function networkOfKey(key: string): string {
  const lower = key.toLowerCase();
  return lower === 'twitter' || lower === 'facebook' || lower === 'instagram' || lower === 'linkedin' ? lower : 'gmb';
}

export function glyphName(codePoint: number): IconName {
  const name = SOCIAL_GLYPH_NAMES.get(codePoint) ?? anyGlyphName(codePoint);
  if (!name) throw new Error(`No glyph at code point ${codePoint.toString(16)}`);
  return name;
}

function GradientGlyph({ size }: { size: number }) {
  const glyph = String.fromCodePoint(socialGlyphs.instagram);
  // Each glyph has a gradient of its own: in a browser a gradient defined inside a hidden
  // screen paints nothing for the glyphs that refer to it from elsewhere.
  const gradientId = `instagram-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={size} height={size} accessibilityLabel="instagram">
      <Defs>
        <SvgGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset={instagramGradient.locations[0]} stopColor={instagramGradient.colors[0]} />
          <Stop offset={instagramGradient.locations[1]} stopColor={instagramGradient.colors[1]} />
          <Stop offset={instagramGradient.locations[2]} stopColor={instagramGradient.colors[2]} />
        </SvgGradient>
      </Defs>
      <SvgText x={0} y={size * 0.875} fontSize={size} fontFamily="material-community" fill={`url(#${gradientId})`}>
        {glyph}
      </SvgText>
    </Svg>
  );
}

interface IconProps {
  networkKey: string;
  color?: string;
  size?: number;
}

/** A network glyph in the network's colour (or `color`), at `size` (or the surrounding icon size). */
export function SocialIcon({ networkKey, color, size }: IconProps) {
  const surrounding = useContext(IconSizeContext);
  const network = networkOfKey(networkKey);
  if (network === 'instagram') {
    if (color) {
      return (
        <MaterialCommunityIcons
          testID="social-icon-instagram"
          name={glyphName(socialGlyphs.instagram)}
          color={color}
          size={surrounding}
        />
      );
    }
    return <GradientGlyph size={surrounding} />;
  }
  return (
    <MaterialCommunityIcons
      testID={`social-icon-${network}`}
      name={glyphName(socialGlyphs[network])}
      color={color ?? socialColors[network]}
      size={size ?? surrounding}
    />
  );
}

/** The pill that marks a network: 25 wide, rounded, the white glyph at size 14. */
export function CircleButton({
  codePoint,
  color,
  gradient,
}: {
  codePoint: number;
  color?: string;
  gradient?: boolean;
}) {
  const glyph = (
    <MaterialCommunityIcons name={glyphName(codePoint)} color="#FFFFFF" size={14} testID="social-circle-glyph" />
  );
  if (gradient) {
    return (
      <LinearGradient
        colors={instagramGradient.colors}
        locations={instagramGradient.locations}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        {glyph}
      </LinearGradient>
    );
  }
  return <View style={[styles.pill, { backgroundColor: color }]}>{glyph}</View>;
}

export const SocialIconHelper = {
  getIcon(key: string, color?: string, size?: number): React.ReactElement {
    return <SocialIcon networkKey={key} color={color} size={size} />;
  },

  getCircleIcon(key: string): React.ReactElement {
    const network = networkOfKey(key);
    if (network === 'instagram') return <CircleButton codePoint={socialGlyphs.instagram} gradient />;
    return SocialIconHelper.circleButton(socialGlyphs[network], socialColors[network]);
  },

  circleButton(codePoint: number, color: string): React.ReactElement {
    return <CircleButton codePoint={codePoint} color={color} />;
  },
};

const styles = StyleSheet.create({
  pill: { width: 25, borderRadius: 45, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
});
