import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../../core/helpers/app_navigation';
import { guarded } from '../../../core/helpers/error_guard';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { usePostProvider } from '../../../core/providers/app_scope';
import { useProviderSelector } from '../../../core/providers/use_provider';
import { useDialogs } from '../../../core/widgets/dialog_host';
import {
  cropImage,
  pickCollagePictures,
  pickImage,
  pickVideo,
  type MediaActionsHost,
} from '../helpers/media_helpers/media_actions';
import type { PostProvider } from '../providers/post_provider';
import { RADIAL_AREA, RadialMenu, type RadialMenuItem } from './radial_menu';

/** The blue of the camera's buttons and the orange (900, on which white reads) of the collage's and the picture's. */
export const MENU_COLORS = { blue: '#2196F3', orange: '#E65100' } as const;

const selectHasImage = (provider: PostProvider) => provider.post.image !== '';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function SmallButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => unknown;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={guarded(onPress)}
      style={styles.small}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={20} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The media actions over the lower part of the media box: crop and text buttons at the
 * left while the post has a picture, and at the right the radial menu that takes or
 * picks a picture or a video, or two pictures for a collage.
 */
export const ImageActionsMenu = memo(function ImageActionsMenu() {
  const provider = usePostProvider();
  const hasImage = useProviderSelector(provider, selectHasImage);
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);

  const host = useMemo<MediaActionsHost>(
    () => ({
      provider,
      tell: (message) => void dialogs.showMessage('An Error Occurred!', message),
      openCollageEditor: (files) => navigation.push('image-editor', { files }),
      closeMenu: () => setOpen(false),
      accentColor: theme.colors.primary,
      cropToolbarColor: theme.app.secondaryButton,
    }),
    [provider, dialogs, navigation, theme],
  );

  const items = useMemo<RadialMenuItem[]>(
    () => [
      {
        key: 'camera-video',
        icon: 'video',
        color: MENU_COLORS.blue,
        label: 'Record a video',
        onPress: () => pickVideo(host, 'camera'),
      },
      {
        key: 'camera-image',
        icon: 'camera',
        color: MENU_COLORS.blue,
        label: 'Take a photo',
        onPress: () => pickImage(host, 'camera'),
      },
      {
        key: 'collage',
        icon: 'image-filter-none',
        color: MENU_COLORS.orange,
        label: 'Make a collage of two pictures',
        onPress: () => pickCollagePictures(host),
      },
      {
        key: 'gallery-image',
        icon: 'image',
        color: theme.app.iconFill,
        label: 'Pick a picture',
        onPress: () => pickImage(host, 'gallery'),
      },
      {
        key: 'gallery-video',
        icon: 'filmstrip',
        color: theme.app.iconFill,
        label: 'Pick a video',
        onPress: () => pickVideo(host, 'gallery'),
      },
    ],
    [host, theme],
  );

  return (
    <View style={styles.row} pointerEvents="box-none">
      <View style={styles.left} pointerEvents="box-none">
        {hasImage ? (
          <>
            <SmallButton icon="crop" label="Crop the picture" onPress={() => cropImage(host)} testID="crop-image" />
            <View style={styles.gap} />
            <SmallButton
              icon="format-text"
              label="Write on the picture"
              onPress={() => navigation.push('text-editor')}
              testID="text-editor"
            />
          </>
        ) : null}
      </View>
      <RadialMenu
        open={open}
        onToggle={() => {
          // An editor may open next: the drawing engine gets ready meanwhile.
          if (!open)
            void import('../screens/editor_modules').then((editors) => editors.warmUpEditors()).catch(() => undefined);
          setOpen((was) => !was);
        }}
        items={items}
        toggleColor={theme.app.iconFill}
        label={open ? 'Close the media menu' : 'Add a picture or a video'}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: RADIAL_AREA.height },
  left: { flexDirection: 'row', alignItems: 'center' },
  small: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: MENU_COLORS.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 5 },
});
