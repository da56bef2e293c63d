/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Loads CanvasKit (the drawing engine as WebAssembly) into the test's global scope, once per test file. */
export async function loadCanvasKit(): Promise<void> {
  const scope = globalThis as { CanvasKit?: unknown };
  if (scope.CanvasKit !== undefined) return;
  const init = require('canvaskit-wasm/bin/full/canvaskit.js') as (options?: object) => Promise<unknown>;
  // The engine makes its text decoders while it starts; the app's TextDecoder knows UTF-8 only.
  const decoder = globalThis.TextDecoder;
  globalThis.TextDecoder = require('node:util').TextDecoder;
  try {
    scope.CanvasKit = await init();
  } finally {
    globalThis.TextDecoder = decoder;
  }
}

const FONT_DIR = path.join(__dirname, '..', '..', 'node_modules', '@expo-google-fonts', 'roboto');

/** The bytes of the text editor's four font files, read from the package. */
export function fontFileBytes(): Uint8Array[] {
  return [
    '400Regular/Roboto_400Regular.ttf',
    '700Bold/Roboto_700Bold.ttf',
    '400Regular_Italic/Roboto_400Regular_Italic.ttf',
    '700Bold_Italic/Roboto_700Bold_Italic.ttf',
  ].map((file) => new Uint8Array(readFileSync(path.join(FONT_DIR, file))));
}

const EMOJI_DIR = path.join(__dirname, '..', '..', 'node_modules', '@fontsource', 'noto-color-emoji', 'files');

/** The colour emoji face as the app ships it: WOFF2 for the browser, WOFF for the devices. */
export function emojiFontBytes(kind: 'woff2' | 'woff' = 'woff2'): Uint8Array {
  return new Uint8Array(readFileSync(path.join(EMOJI_DIR, `noto-color-emoji-emoji-400-normal.${kind}`)));
}

/** The text editor's font files, as the drawing code reads them, for `setFontFiles`. */
export function editorFontFiles(skia: (typeof import('@shopify/react-native-skia'))['Skia']) {
  return {
    text: async () => fontFileBytes().map((bytes) => skia.Data.fromBytes(bytes)),
    emoji: async () => skia.Data.fromBytes(emojiFontBytes()),
  };
}
