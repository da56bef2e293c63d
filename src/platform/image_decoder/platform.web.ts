import type { DecodedPicture, ImageDecoder, PictureSize } from '.';

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A 2D canvas of the given size: an offscreen one where the browser has it. */
function canvasOf(width: number, height: number): Canvas2D | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height).getContext('2d');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d');
}

/** The picture in `blob` through an <img> element, for browsers without createImageBitmap. */
async function imageElementOf(
  blob: Blob,
): Promise<{ source: CanvasImageSource; width: number; height: number; done: () => void }> {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    done: () => URL.revokeObjectURL(url),
  };
}

async function draw(blob: Blob, sizeFor: PictureSize): Promise<DecodedPicture> {
  // Both ways apply the EXIF orientation, as browsers do for pictures by default.
  const picture =
    typeof createImageBitmap === 'function'
      ? await createImageBitmap(blob, { imageOrientation: 'from-image' }).then((bitmap) => ({
          source: bitmap,
          width: bitmap.width,
          height: bitmap.height,
          done: () => bitmap.close(),
        }))
      : await imageElementOf(blob);
  try {
    const { width, height } = sizeFor(picture.width, picture.height);
    const context = canvasOf(width, height);
    if (!context) throw new Error('No canvas to draw the picture on');
    // Nearest-neighbour, as the app samples the pictures it decodes itself.
    context.imageSmoothingEnabled = false;
    context.drawImage(picture.source, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    return { width, height, data: new Uint8Array(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength) };
  } finally {
    picture.done();
  }
}

/** Pictures decoded by the browser (createImageBitmap, or an image element) and scaled on a canvas. */
export const platformImageDecoder: ImageDecoder = {
  async decodeScaled(_path, bytes, sizeFor) {
    try {
      return await draw(new Blob([bytes as Uint8Array<ArrayBuffer>]), sizeFor);
    } catch {
      return null;
    }
  },
};
