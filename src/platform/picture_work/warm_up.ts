import { encodeJpeg } from '../../feature/posting/helpers/media_helpers/jpeg_encoder';
import { makePreview } from '../../feature/posting/helpers/media_helpers/picture_preview';

/** Side of the warm-up picture: large enough for the engine to compile the loops that read and write pictures. */
const SIDE = 320;

/**
 * Runs the preview code once on a small JPEG made here (smooth shades with some texture),
 * so that a JavaScript engine that compiles hot code as it runs (V8 in the browser) has
 * compiled the decoder's and the writer's loops before the first real preview.
 */
export function warmUpPreview(): void {
  const data = new Uint8Array(SIDE * SIDE * 4);
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const at = (y * SIDE + x) * 4;
      data[at] = (x * 255) / SIDE;
      data[at + 1] = (y * 255) / SIDE;
      data[at + 2] = ((x ^ y) & 31) * 8;
      data[at + 3] = 255;
    }
  }
  makePreview(encodeJpeg({ width: SIDE, height: SIDE, data }));
}
