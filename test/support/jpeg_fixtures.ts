import { spawnSync } from 'node:child_process';

/** A detailed RGB test picture: gradients, fine stripes and noise, so that every block has AC terms. */
export function testPicture(width: number, height: number, seed = 7): Uint8Array {
  const rgb = new Uint8Array(width * height * 3);
  let s = seed;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      s = (s * 1103515245 + 12345) & 0x7fffffff;
      const noise = (s >> 16) & 63;
      const i = (y * width + x) * 3;
      rgb[i] = (x * 3 + noise) & 255;
      rgb[i + 1] = ((y * 5) ^ (x * 2) ^ noise) & 255;
      rgb[i + 2] = (((x + y) & 8) * 20 + noise) & 255;
    }
  }
  return rgb;
}

/** The picture as a binary PPM file. */
export function ppm(width: number, height: number, rgb: Uint8Array): Uint8Array {
  const header = new TextEncoder().encode(`P6\n${width} ${height}\n255\n`);
  const out = new Uint8Array(header.length + rgb.length);
  out.set(header);
  out.set(rgb, header.length);
  return out;
}

/** The PPM encoded by libjpeg-turbo's cjpeg with the given options. */
export function cjpeg(input: Uint8Array, args: string[]): Uint8Array {
  const run = spawnSync('cjpeg', args, { input, maxBuffer: 64 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`cjpeg ${args.join(' ')} failed: ${run.stderr.toString()}`);
  return new Uint8Array(run.stdout);
}
