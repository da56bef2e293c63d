import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { READABLE_MAX_WIDTH } from '../../../core/helpers/layout';
import type { AppTheme } from '../../../core/helpers/app_theme';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { ImageHelper } from '../helpers/media_helpers/image_helper';
import type { PostModel } from '../models/post_model';
import { SocialButtonsRow } from '../widgets/social_buttons_row';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The colours of the mock-ups. On the light card they are the networks' own; on the dark
 * card the blues and greys are lighter shades, so that the texts stay readable.
 */
/** The card's surface: on the dark background a raised, lighter one. */
export function cardSurface(theme: AppTheme): string {
  return theme.dark ? theme.colors.elevation.level2 : theme.colors.surface;
}

export function mockupColors(theme: AppTheme) {
  return theme.dark
    ? { grey: '#BDBDBD', link: '#90CAF9', tags: '#64B5F6', reaction: '#B0B3B8', mediaBox: '#424242' }
    : { grey: '#757575', link: '#0D47A1', tags: '#1976D2', reaction: '#65676B', mediaBox: '#E0E0E0' };
}

/** The placeholder author, a generic person. */
export function PersonIcon({ size }: { size: number }) {
  const theme = useAppTheme();
  return (
    <MaterialCommunityIcons
      name="account-circle"
      size={size}
      color={mockupColors(theme).grey}
      accessibilityLabel="User picture"
    />
  );
}

export function Glyph({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  const theme = useAppTheme();
  return <MaterialCommunityIcons name={name} size={size} color={color ?? theme.colors.onSurface} />;
}

/** Three dots in a row. */
export function MoreIcon({ color }: { color?: string }) {
  return <Glyph name="dots-horizontal" color={color} />;
}

export function UserName({ style }: { style?: StyleProp<TextStyle> }) {
  const theme = useAppTheme();
  return <Text style={[styles.name, { color: theme.colors.onSurface }, style]}>User Name</Text>;
}

/** A grey text at size 14, such as "Just now". */
export function GreyText({ children }: { children: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.grey, { color: mockupColors(theme).grey }]}>{children}</Text>;
}

export function Gap({ size, horizontal = false }: { size: number; horizontal?: boolean }) {
  return <View style={horizontal ? { width: size } : { height: size }} />;
}

/**
 * The author line that starts a post: the person icon of `iconSize`, a gap, the name with
 * the grey `lines` under it (such as "Just now"), then what `end` holds (the more icon).
 */
export function PostHeader({
  iconSize,
  gap = 5,
  lines = [],
  end,
}: {
  iconSize: number;
  gap?: number;
  lines?: readonly string[];
  end?: React.ReactNode;
}) {
  return (
    <View style={styles.header}>
      <PersonIcon size={iconSize} />
      <Gap size={gap} horizontal />
      <View style={styles.names}>
        <UserName />
        {lines.map((line) => (
          <GreyText key={line}>{line}</GreyText>
        ))}
      </View>
      {end}
    </View>
  );
}

/** The post's picture, or its video's still frame, in a 300-high box (the default picture without either). */
export function MediaBox({ post }: { post: PostModel }) {
  const theme = useAppTheme();
  const location = post.image !== '' ? post.image : post.videoThumbnail;
  return (
    <View style={[styles.media, { backgroundColor: mockupColors(theme).mediaBox }]} testID="preview-media">
      {ImageHelper.previewImage(location)}
    </View>
  );
}

/** A text in the post's body colour. */
export function BodyText({
  children,
  style,
  numberOfLines,
}: {
  children: React.ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.body, { color: theme.colors.onSurface }, style]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

/** The post's tags in the tags' colour after `lead`, in bold with `bold`; nothing when it has none. */
export function TagsText({ post, lead, bold = false }: { post: PostModel; lead: string; bold?: boolean }) {
  const theme = useAppTheme();
  if (post.tags.length === 0) return null;
  return (
    <BodyText
      style={[bold ? styles.bold : null, { color: mockupColors(theme).tags }]}
    >{`${lead}${post.getTagsString()}`}</BodyText>
  );
}

/** A post whose texts stand above its media (LinkedIn, Twitter): `children`, then the media box. */
export function TextsAboveMedia({ post, children }: { post: PostModel; children: React.ReactNode }) {
  return (
    <>
      {children}
      <Gap size={10} />
      <MediaBox post={post} />
      <Gap size={20} />
    </>
  );
}

/**
 * One tab's page: a scrolling column with a 20-pixel margin holding the network's card
 * (content 15 from its sides, starting with a 5-pixel gap), a 20-pixel gap and the two
 * buttons. `focused` is false for the pages beside the shown one, which keep their
 * buttons out of the keyboard's way.
 */
export function TabPage({
  children,
  network,
  focused,
}: {
  children: React.ReactNode;
  network: string;
  focused: boolean;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`preview-page-${network}`}>
      <View style={styles.pageColumn}>
        <View style={[styles.card, { backgroundColor: cardSurface(theme) }]}>
          <Gap size={5} />
          {children}
        </View>
        <Gap size={20} />
        <SocialButtonsRow focusable={focused} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 15 },
  grey: { fontSize: 14 },
  body: { fontSize: 15, lineHeight: 21 },
  bold: { fontWeight: 'bold' },
  media: { height: 300, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  page: { padding: 20, alignItems: 'center' },
  pageColumn: { width: '100%', maxWidth: READABLE_MAX_WIDTH },
  card: {
    paddingHorizontal: 15,
    borderRadius: 4,
    ...Platform.select({
      web: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)' },
      default: {
        elevation: 2,
        shadowColor: '#000000',
        shadowOpacity: 0.2,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
  },
});
