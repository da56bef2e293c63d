import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppNavigation } from '../../../../core/helpers/app_navigation';
import { READABLE_MAX_WIDTH } from '../../../../core/helpers/layout';
import type { RouteParams } from '../../../../core/helpers/routes';
import { useAppTheme } from '../../../../core/helpers/use_app_theme';
import { useDialogs } from '../../../../core/widgets/dialog_host';
import { mediaPicker } from '../../../../platform/media_picker';
import { canvasWidth } from '../../helpers/layout_helpers/picture_export';
import type { LayoutTypes } from '../../helpers/layout_helpers/layout_types';
import { EditorCanvasBox } from '../../widgets/editor_canvas_box';
import { EditorPage } from '../../widgets/editor_page';
import { BLUE_ON_WHITE, editorBlue, editorButtonColor } from '../../widgets/editor_colors';
import { LayoutButtonsRow } from '../../widgets/layout_buttons_row';
import { useReturnToCompose } from '../../widgets/use_return_to_compose';
import { useEditorModule } from '../../widgets/use_editor_module';
import { usePictureGeneration } from '../../widgets/use_picture_generation';
import { loadCollageModule } from '../editor_modules';
import type { CollageCanvasHandle } from './collage_canvas';
import {
  canGenerate,
  collageReducer,
  COLLAGE_INSTRUCTION,
  initialCollageState,
  missingPicturesText,
} from './image_editor_state';
import type { Matrix4 } from './transform_matrix';

export const COLLAGE_FAILED = 'The collage could not be made. Your pictures are still here: please try again.';
export const PICK_FAILED = 'The pictures could not be opened. Please try again.';

/** The collage editor: two pictures in one of four layouts, rendered into the post's picture. */
export function ImageEditor() {
  const route = useRoute<RouteProp<RouteParams, 'image-editor'>>();
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const returnToCompose = useReturnToCompose();
  const { width: screenWidth } = useWindowDimensions();
  const width = canvasWidth(screenWidth);
  const [state, dispatch] = useReducer(collageReducer, route.params?.files, initialCollageState);
  const renderer = useEditorModule(loadCollageModule);
  const canvas = useRef<CollageCanvasHandle>(null);
  const [picking, setPicking] = useState(false);
  const picture = usePictureGeneration(canvas, COLLAGE_FAILED, 'The collage');
  const [canvasReady, setCanvasReady] = useState(false);

  const onTransform = useCallback(
    (region: 1 | 2, matrix: Matrix4) => dispatch({ type: 'transform', region, matrix }),
    [],
  );
  const onLayoutChanged = useCallback((layout: LayoutTypes) => dispatch({ type: 'layout', layout }), []);

  const replacePictures = async () => {
    setPicking(true);
    try {
      const result = await mediaPicker().pickPictures(2, theme.colors.primary);
      if (result.status === 'cancelled') {
        console.info('The gallery picker was dismissed; the pictures stay as they are');
      } else if (result.status === 'refused') {
        await dialogs.showMessage('An Error Occurred!', result.message);
      } else {
        dispatch({
          type: 'replace',
          files: result.value.filter((file) => file.kind === 'image').map((file) => file.path),
        });
      }
    } catch (error) {
      console.error('The gallery picker failed:', error);
      await dialogs.showMessage('An Error Occurred!', PICK_FAILED);
    } finally {
      setPicking(false);
    }
  };

  const generate = (withText: boolean) =>
    picture.generate({ clearVideo: !withText }, () =>
      withText ? navigation.replace('text-editor') : returnToCompose(),
    );

  const ready = renderer.status === 'ready';
  const enabled = ready && canvasReady && canGenerate(state) && !picture.generating;
  const missing = missingPicturesText(state);
  const blue = editorBlue(theme);
  const column = { width: Math.min(screenWidth, READABLE_MAX_WIDTH), alignSelf: 'center' as const };

  return (
    <EditorPage contentContainerStyle={styles.body}>
      <Text style={[styles.instruction, { color: blue }]}>{COLLAGE_INSTRUCTION}</Text>
      <EditorCanvasBox width={width} renderer={renderer}>
        {({ CollageCanvas }) => (
          <CollageCanvas
            ref={canvas}
            width={width}
            state={state}
            onTransform={onTransform}
            onReadyChange={setCanvasReady}
          />
        )}
      </EditorCanvasBox>
      {missing !== undefined ? (
        <Text style={[styles.missing, { color: theme.colors.onBackground }]} accessibilityRole="alert">
          {missing}
        </Text>
      ) : null}
      <View style={column}>
        <LayoutButtonsRow
          onImageButtonPressed={() => void replacePictures()}
          onLayoutChanged={onLayoutChanged}
          currentLayout={state.layout}
          galleryDisabled={picking}
        />
      </View>
      <View style={[styles.nextRow, column]}>
        <Text style={[styles.next, { color: blue }]}>Next:</Text>
        <View style={{ width: 10 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => void generate(true)}
          style={({ pressed }) => [styles.withText, { opacity: enabled ? (pressed ? 0.8 : 1) : 0.5 }]}
        >
          <Text style={styles.withTextLabel}>Generate collage and add text</Text>
        </Pressable>
      </View>
      <View style={column}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => void generate(false)}
          style={({ pressed }) => [
            styles.skip,
            { backgroundColor: editorButtonColor(theme), opacity: enabled ? (pressed ? 0.85 : 1) : 0.5 },
          ]}
        >
          <Text style={styles.skipLabel}>Skip text and generate collage</Text>
        </Pressable>
      </View>
    </EditorPage>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'space-evenly', paddingVertical: 8 },
  instruction: { textAlign: 'center', marginHorizontal: 10, fontSize: 15 },
  missing: { textAlign: 'center', marginHorizontal: 20 },
  nextRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 44 },
  next: { fontWeight: 'bold', fontSize: 16 },
  withText: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: BLUE_ON_WHITE,
    paddingHorizontal: 8,
  },
  withTextLabel: { color: BLUE_ON_WHITE, fontSize: 15, fontWeight: '500', textAlign: 'center' },
  skip: {
    minHeight: 44,
    marginHorizontal: 20,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  skipLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '500', textAlign: 'center' },
});
