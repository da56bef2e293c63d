import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextInputInstance,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { usePostProvider } from '../../../../core/providers/app_scope';
import { useProviderSelector } from '../../../../core/providers/use_provider';
import { useDialogs } from '../../../../core/widgets/dialog_host';
import { typedTextFont } from '../../helpers/layout_helpers/emoji_font_family';
import { canvasWidth, CANVAS_HEIGHT } from '../../helpers/layout_helpers/picture_export';
import type { PostProvider } from '../../providers/post_provider';
import { ColorDialogContent } from '../../widgets/color_dialog_content';
import { EditorCanvasBox } from '../../widgets/editor_canvas_box';
import { EditorPage } from '../../widgets/editor_page';
import { editorButtonColor, editorFieldColors } from '../../widgets/editor_colors';
import { LayerListSheet } from '../../widgets/layer_list_sheet';
import { useReturnToCompose } from '../../widgets/use_return_to_compose';
import { useEditorModule } from '../../widgets/use_editor_module';
import { usePictureGeneration } from '../../widgets/use_picture_generation';
import { ValueSlider } from '../../widgets/value_slider';
import { loadTextModule } from '../editor_modules';
import type { TextCanvasHandle } from './text_canvas';
import {
  argbToCss,
  backgroundSwatchColor,
  canCommit,
  canDelete,
  FONT_SIZE_RANGE,
  initialTextEditorState,
  PADDING_RANGE,
  positionOf,
  textEditorReducer,
  textSwatchColor,
  visibleLayers,
  type Point,
} from './text_editor_state';

export const TEXT_IMAGE_FAILED = 'The picture could not be made. Your texts are still here: please try again.';

const selectImage = (provider: PostProvider) => provider.image;

/** Follows the platform's keyboard: true while the on-screen keyboard is shown. */
function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

/** A square toggle of the action row. */
function StyleToggle({
  icon,
  label,
  selected,
  onPress,
  color,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  selected: boolean;
  onPress(): void;
  color: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={({ pressed }) => [
        styles.toggle,
        selected && { backgroundColor: 'rgba(127,127,127,0.25)' },
        pressed && { opacity: 0.7 },
      ]}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/** A colour swatch: 25 × 25 with a grey border and rounded corners. */
function Swatch({ color, label, onPress }: { color: number; label: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.swatchTarget}>
      <View style={[styles.swatch, { backgroundColor: argbToCss(color) }]} />
    </Pressable>
  );
}

/** A row of the style settings: the bold label and its colour swatch, then the slider (`children`). */
function SettingsRow({
  label,
  swatch,
  style,
  children,
}: {
  label: string;
  swatch: React.ReactNode;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.settingsRow, style]}>
      <View style={styles.settingsLabel}>
        <Text style={[styles.bold, { color: theme.colors.onBackground }]}>{label}</Text>
        <View style={{ width: 15 }} />
        {swatch}
      </View>
      <View style={styles.settingsSlider}>{children}</View>
    </View>
  );
}

/** The text-on-image editor: text layers over the post's picture, rendered into a new post picture. */
export function TextEditor() {
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const returnToCompose = useReturnToCompose();
  const postProvider = usePostProvider();
  const background = useProviderSelector(postProvider, selectImage);
  const { width: screenWidth } = useWindowDimensions();
  const width = canvasWidth(screenWidth);
  const [state, dispatch] = useReducer(textEditorReducer, undefined, () => initialTextEditorState());
  const renderer = useEditorModule(loadTextModule);
  const canvas = useRef<TextCanvasHandle>(null);
  const input = useRef<TextInputInstance>(null);
  const keyboardVisible = useKeyboardVisible();
  const [listOpen, setListOpen] = useState(false);
  const picture = usePictureGeneration(canvas, TEXT_IMAGE_FAILED, 'The picture with texts');
  const [canvasReady, setCanvasReady] = useState(false);
  const { current } = state;

  const layers = useMemo(
    () => visibleLayers(state).map((layer) => ({ layer, position: positionOf(state, layer.layerId) })),
    [state],
  );
  const onMove = useCallback((layerId: string, position: Point) => dispatch({ type: 'move', layerId, position }), []);
  const closeList = useCallback(() => setListOpen(false), []);

  const showPaletteDialog = (color: number, isBackground = false) => {
    void dialogs.show({
      title: 'Select text color',
      render: (close) => (
        <ColorDialogContent
          initial={color}
          onChange={(next) => dispatch({ type: isBackground ? 'backgroundColor' : 'textColor', color: next })}
          close={close}
        />
      ),
    });
  };

  const commit = () => {
    if (!canCommit(state)) return;
    dispatch({ type: 'commit' });
  };

  // Taken at once from what the canvas shows, the layer being typed included.
  const generate = () => picture.generate({ lowerBusyFirst: true }, returnToCompose);

  const ready = renderer.status === 'ready' && canvasReady && !picture.generating;
  const inner = Math.min(width, READABLE_MAX_WIDTH);
  const rowWidth = inner - 20;
  const iconColor = theme.colors.onBackground;
  const hideWhileTyping = keyboardVisible ? styles.hidden : undefined;
  const commitEnabled = canCommit(state);
  const field = editorFieldColors(theme);

  return (
    <EditorPage
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      scrollEnabled={!keyboardVisible}
      overlay={
        <LayerListSheet
          visible={listOpen}
          layers={state.committed}
          onDelete={(layerId) => dispatch({ type: 'delete', layerId })}
          onClose={closeList}
        />
      }
    >
      <EditorCanvasBox width={width} renderer={renderer}>
        {({ TextCanvas }) => (
          <TextCanvas
            ref={canvas}
            width={width}
            background={background}
            layers={layers}
            onMove={onMove}
            onReadyChange={setCanvasReady}
          />
        )}
      </EditorCanvasBox>
      <View style={[styles.controls, { width: inner }]}>
        <View style={[styles.actions, { width: rowWidth }, hideWhileTyping]}>
          <StyleToggle
            icon="format-bold"
            label="Bold"
            selected={current.fontWeight === 700}
            onPress={() => dispatch({ type: 'bold' })}
            color={iconColor}
          />
          <StyleToggle
            icon="format-italic"
            label="Italic"
            selected={current.fontStyle === 'italic'}
            onPress={() => dispatch({ type: 'italic' })}
            color={iconColor}
          />
          <StyleToggle
            icon="format-strikethrough"
            label="Strike-through"
            selected={current.textDecoration === 'lineThrough'}
            onPress={() => dispatch({ type: 'strike' })}
            color={iconColor}
          />
          <View style={styles.spring} />
          <Pressable
            onPress={() => setListOpen(true)}
            disabled={!canDelete(state)}
            accessibilityRole="button"
            accessibilityLabel="Delete texts"
            accessibilityState={{ disabled: !canDelete(state) }}
            style={[styles.toggle, !canDelete(state) && styles.disabled]}
          >
            <MaterialIcons name="delete" size={24} color={iconColor} />
          </Pressable>
        </View>
        <View
          style={
            keyboardVisible
              ? [
                  styles.typingStrip,
                  { width: screenWidth, left: -(screenWidth - inner) / 2, backgroundColor: field.background },
                ]
              : { width: inner }
          }
        >
          <TextInput
            ref={input}
            mode="outlined"
            label="Enter text"
            accessibilityLabel="Enter text"
            value={current.text}
            onChangeText={(text) => dispatch({ type: 'text', text })}
            onSubmitEditing={commit}
            returnKeyType="done"
            dense
            style={[styles.field, { backgroundColor: field.background }]}
            contentStyle={[
              { paddingLeft: 12, paddingRight: keyboardVisible ? 12 : 50 },
              typedTextFont(Platform.OS, theme.fonts.bodyLarge.fontFamily),
            ]}
            textColor={field.text}
            outlineColor={field.outline}
            activeOutlineColor={field.activeOutline}
            theme={{ colors: { onSurfaceVariant: field.label, background: field.background } }}
          />
          {keyboardVisible ? null : (
            <Pressable
              onPress={commit}
              disabled={!commitEnabled}
              accessibilityRole="button"
              accessibilityLabel="Add the text"
              accessibilityState={{ disabled: !commitEnabled }}
              style={styles.check}
              testID="commit-text"
            >
              <MaterialIcons name="check" size={24} color={commitEnabled ? theme.app.primaryDarkIcon : '#9E9E9E'} />
            </Pressable>
          )}
        </View>
        <SettingsRow
          label="Font:"
          style={[{ width: rowWidth }, hideWhileTyping]}
          swatch={
            <Swatch
              color={textSwatchColor(current.textColor)}
              label="Text colour"
              onPress={() => showPaletteDialog(current.textColor)}
            />
          }
        >
          <ValueSlider
            label="Font size"
            testID="font-size"
            value={current.fontSize}
            {...FONT_SIZE_RANGE}
            onChange={(value) => dispatch({ type: 'fontSize', value })}
          />
        </SettingsRow>
        <SettingsRow
          label="Background:"
          style={[{ width: rowWidth }, hideWhileTyping]}
          swatch={
            <Swatch
              color={backgroundSwatchColor(current.backgroundColor)}
              label="Background colour"
              onPress={() => showPaletteDialog(current.backgroundColor, true)}
            />
          }
        >
          <ValueSlider
            label="Margin"
            testID="margin"
            value={current.padding}
            {...PADDING_RANGE}
            onChange={(value) => dispatch({ type: 'padding', value })}
          />
        </SettingsRow>
        <Pressable
          onPress={() => void generate()}
          disabled={!ready}
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          style={({ pressed }) => [
            styles.generate,
            { width: rowWidth, backgroundColor: editorButtonColor(theme), opacity: ready ? (pressed ? 0.85 : 1) : 0.5 },
            hideWhileTyping,
          ]}
        >
          <Text style={styles.generateLabel}>Generate image</Text>
        </Pressable>
      </View>
    </EditorPage>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  body: { flexGrow: 1, alignItems: 'center' },
  controls: {
    flexGrow: 1,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: 0,
    paddingVertical: 8,
    minHeight: 280,
  },
  actions: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  disabled: { opacity: 0.4 },
  spring: { flex: 1 },
  typingStrip: {
    position: 'absolute',
    top: -(CANVAS_HEIGHT / 4),
    paddingLeft: 10,
    paddingTop: 10,
    paddingRight: 10,
    paddingBottom: 4,
  },
  field: { height: 45 },
  check: {
    position: 'absolute',
    right: 2,
    top: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingsRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  settingsLabel: { flex: 4, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 8 },
  settingsSlider: { flex: 6 },
  bold: { fontWeight: 'bold', fontSize: 15 },
  // 44 by 44 to press, laid out as the 25 by 25 of the swatch.
  swatchTarget: { width: 44, height: 44, margin: -9.5, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 25, height: 25, borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 5 },
  generate: { minHeight: 44, borderRadius: 4, justifyContent: 'center', alignItems: 'center' },
  generateLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '500' },
});
