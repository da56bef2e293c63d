import { useState, type RefObject } from 'react';
import { usePostProvider } from '../../../core/providers/app_scope';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { generatePostPicture, type GenerateOptions } from '../helpers/layout_helpers/picture_export';

/** What an editor's generate button asks of its canvas. */
export interface RenderableCanvas {
  ready(): boolean;
  renderPng(): Uint8Array | Promise<Uint8Array>;
}

/**
 * An editor's "generate": renders what its canvas shows into the post's picture, one
 * rendering at a time and only once the canvas is ready, then goes on with `then`. A
 * failure keeps the editor with what the user made and says `failureText`.
 */
export function usePictureGeneration(canvas: RefObject<RenderableCanvas | null>, failureText: string, what: string) {
  const postProvider = usePostProvider();
  const dialogs = useDialogs();
  const [generating, setGenerating] = useState(false);
  const generate = async (options: GenerateOptions, then: () => void) => {
    const handle = canvas.current;
    if (generating || handle === null || !handle.ready()) return;
    setGenerating(true);
    try {
      // The picture is taken at once from what the canvas shows; the busy view follows on the next frame.
      await generatePostPicture(postProvider, () => handle.renderPng(), options);
      then();
    } catch (error) {
      console.error(`${what} could not be rendered:`, error);
      setGenerating(false);
      await dialogs.showMessage('An Error Occurred!', failureText);
    }
  };
  return { generating, generate };
}
