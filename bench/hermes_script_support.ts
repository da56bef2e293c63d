/** What the preview benchmark's scripts for the Hermes command-line engine share. */

export function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** FNV-1a of the preview's bytes, to compare it with the preview that V8 makes. */
export function checksum(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i], 0x01000193) >>> 0;
  return hash;
}

/**
 * The picture's bytes, decoded from Base64 straight into one array (no larger copy on the
 * way), so that the engine's peak memory with and without the preview calls differ by what
 * the preview itself holds.
 */
export function pictureBytes(text: string): Uint8Array {
  const values = new Int8Array(128).fill(-1);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < alphabet.length; i++) values[alphabet.charCodeAt(i)] = i;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const word =
      (values[text.charCodeAt(i)] << 18) |
      (values[text.charCodeAt(i + 1)] << 12) |
      ((values[text.charCodeAt(i + 2)] & 63) << 6) |
      (values[text.charCodeAt(i + 3)] & 63);
    if (o < out.length) out[o++] = word >> 16;
    if (o < out.length) out[o++] = (word >> 8) & 255;
    if (o < out.length) out[o++] = word & 255;
  }
  return out;
}
