import type { CropAspect, CropSettings, ImageCropper } from '.';
import { registerWebFile, webFile, webFileUrl } from '../web_files';

const LABELS: Record<CropAspect, string> = {
  original: 'Original',
  square: 'Square',
  '3x2': '3:2',
  '4x3': '4:3',
  '5x3': '5:3',
  '5x4': '5:4',
  '7x5': '7:5',
  '16x9': '16:9',
};

function ratioOf(aspect: CropAspect, image: HTMLImageElement): number {
  if (aspect === 'original') return image.naturalWidth / image.naturalHeight;
  if (aspect === 'square') return 1;
  const [w, h] = aspect.split('x').map(Number);
  return w / h;
}

/** The height and width a control takes presses in, at the least. */
const TOUCH_SIZE = '44px';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string) {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Rectangle of the selection, in pixels of the picture as shown. */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * A cropping dialog drawn over the page, named after its title: the picture with a
 * selection that is moved by dragging and sized by its corner handle, the ratio presets,
 * "Cancel" and "Crop", each at least 44 by 44. The cropped picture becomes a JPEG file of
 * the page's memory.
 */
function cropInPage(path: string, image: HTMLImageElement, settings: CropSettings): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const { toolbarTitle, toolbarColor, toolbarWidgetColor } = settings.android;
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
      flexDirection: 'column',
      // Opaque: nothing of the page below reads through the dialog.
      background: '#000000',
      fontFamily: 'sans-serif',
      userSelect: 'none',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', toolbarTitle);
    const bar = element('div', {
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      padding: '12px 16px',
      background: toolbarColor,
      color: toolbarWidgetColor,
    });
    const title = element('h2', { flex: '1', fontSize: '18px', fontWeight: 'normal', margin: '0' }, toolbarTitle);
    const button = (label: string) =>
      element(
        'button',
        {
          background: 'transparent',
          color: toolbarWidgetColor,
          border: `1px solid ${toolbarWidgetColor}`,
          borderRadius: '4px',
          padding: '6px 12px',
          cursor: 'pointer',
          fontSize: '14px',
          minHeight: TOUCH_SIZE,
          minWidth: TOUCH_SIZE,
        },
        label,
      );
    const cancel = button('Cancel');
    const done = button('Crop');
    bar.append(title, cancel, done);
    const stage = element('div', {
      flex: '1',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    });
    const frame = element('div', { position: 'relative', lineHeight: '0' });
    image.draggable = false;
    image.alt = 'The picture to crop';
    Object.assign(image.style, { maxWidth: '90vw', maxHeight: '70vh', display: 'block' });
    const selection = element('div', {
      position: 'absolute',
      border: '2px solid #FFFFFF',
      boxShadow: '0 0 0 9999px rgba(0,0,0,0.55)',
      cursor: 'move',
      boxSizing: 'border-box',
      touchAction: 'none',
    });
    const handle = element('div', {
      position: 'absolute',
      right: '-8px',
      bottom: '-8px',
      width: '16px',
      height: '16px',
      background: '#FFFFFF',
      borderRadius: '8px',
      cursor: 'nwse-resize',
      touchAction: 'none',
    });
    selection.append(handle);
    frame.append(image, selection);
    stage.append(frame);
    const presets = element('div', {
      display: 'flex',
      flexWrap: 'wrap',
      gap: '8px',
      justifyContent: 'center',
      padding: '12px',
    });
    overlay.append(bar, stage, presets);

    let box: Box = { x: 0, y: 0, w: 0, h: 0 };
    let ratio: number | null = null;
    const shown = () => ({ w: image.clientWidth, h: image.clientHeight });
    const draw = () => {
      Object.assign(selection.style, {
        left: `${box.x}px`,
        top: `${box.y}px`,
        width: `${box.w}px`,
        height: `${box.h}px`,
      });
    };
    const fit = (next: number | null) => {
      ratio = next;
      const { w, h } = shown();
      if (ratio === null) box = { x: 0, y: 0, w, h };
      else {
        const bw = Math.min(w, h * ratio);
        const bh = bw / ratio;
        box = { x: (w - bw) / 2, y: (h - bh) / 2, w: bw, h: bh };
      }
      draw();
    };
    const preset = (label: string) =>
      element(
        'button',
        { padding: '6px 10px', cursor: 'pointer', fontSize: '14px', minHeight: TOUCH_SIZE, minWidth: TOUCH_SIZE },
        label,
      );
    const free = preset('Free');
    free.onclick = () => fit(null);
    presets.append(free);
    for (const aspect of settings.ios.aspectPresets) {
      const b = preset(LABELS[aspect]);
      b.onclick = () => fit(ratioOf(aspect, image));
      presets.append(b);
    }

    let drag: { mode: 'move' | 'size'; px: number; py: number; start: Box } | null = null;
    const begin = (mode: 'move' | 'size') => (event: PointerEvent) => {
      event.preventDefault();
      event.stopPropagation();
      drag = { mode, px: event.clientX, py: event.clientY, start: { ...box } };
    };
    selection.addEventListener('pointerdown', begin('move'));
    handle.addEventListener('pointerdown', begin('size'));
    const move = (event: PointerEvent) => {
      if (!drag) return;
      const { w, h } = shown();
      const dx = event.clientX - drag.px;
      const dy = event.clientY - drag.py;
      const s = drag.start;
      if (drag.mode === 'move') {
        box = { ...s, x: Math.min(Math.max(0, s.x + dx), w - s.w), y: Math.min(Math.max(0, s.y + dy), h - s.h) };
      } else {
        let bw = Math.min(Math.max(16, s.w + dx), w - s.x);
        let bh = Math.min(Math.max(16, s.h + dy), h - s.y);
        if (ratio !== null) {
          bh = bw / ratio;
          if (s.y + bh > h) {
            bh = h - s.y;
            bw = bh * ratio;
          }
        }
        box = { ...s, w: bw, h: bh };
      }
      draw();
    };
    const end = () => {
      drag = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);

    const close = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('keydown', key);
      overlay.remove();
    };
    const key = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        close();
        resolve(null);
      }
    };
    window.addEventListener('keydown', key);
    cancel.onclick = () => {
      close();
      resolve(null);
    };
    done.onclick = () => {
      const scale = image.naturalWidth / shown().w;
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(box.w * scale));
      canvas.height = Math.max(1, Math.round(box.h * scale));
      const context = canvas.getContext('2d');
      close();
      if (!context) {
        reject(new Error('No canvas to crop the picture on'));
        return;
      }
      context.drawImage(
        image,
        box.x * scale,
        box.y * scale,
        box.w * scale,
        box.h * scale,
        0,
        0,
        canvas.width,
        canvas.height,
      );
      canvas.toBlob(
        (blob) => {
          if (!blob) reject(new Error('The cropped picture could not be encoded'));
          else {
            const base = (path.split('/').pop() ?? 'picture').replace(/\.[^.]*$/, '') || 'picture';
            resolve(registerWebFile(blob, `${base}-cropped.jpg`, 'temp'));
          }
        },
        'image/jpeg',
        0.95,
      );
    };

    document.body.append(overlay);
    // The picture's own ratio is selected at start, not locked.
    fit(null);
    done.focus();
  });
}

export const platformImageCropper: ImageCropper = {
  crop(path, settings) {
    if (!webFile(path)) return Promise.reject(new Error(`No such file: ${path}`));
    const image = new Image();
    return new Promise<HTMLImageElement>((resolve, reject) => {
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('The picture cannot be read'));
      image.src = webFileUrl(path);
    }).then((loaded) => cropInPage(path, loaded, settings));
  },
};
