/*
 * Holds the web app manifest to the sources it has to agree with: the build config, the light
 * theme and the service worker's share constants. The manifest is parsed once while the module
 * loads, so a missing or malformed file fails the whole suite. The icon checks open the PNG files
 * themselves.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import config from '../../app.config';
import { buildTheme } from '../../src/core/helpers/app_theme';
import { SHARE_FIELDS, SHARE_TARGET_PATH } from '../../src/service_worker/share_inbox';

const publicDir = path.join(__dirname, '..', '..', 'public');
/**
 * The cast checks nothing at run time; only the expectations below do.
 */
const manifest = JSON.parse(readFileSync(path.join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
  share_target: {
    action: string;
    method: string;
    enctype: string;
    params: { title: string; text: string; url: string; files: { name: string; accept: string[] }[] };
  };
};

/** The width and height a PNG file's header gives. */
function pngSize(file: string): string {
  // Icon paths start with a slash, and path.join still keeps them under public/, where
  // path.resolve would jump to the file system's root.
  const bytes = readFileSync(path.join(publicDir, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // An 8-byte signature, a 4-byte length and the 4-byte type IHDR come first, so the width sits at
  // 16 and the height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  it("names the app as the build does, opens at the app's start in a window of its own, in the bars' colour", () => {
    const light = buildTheme(false);
    expect(manifest).toMatchObject({
      name: config.web?.name,
      short_name: config.web?.shortName,
      start_url: '/',
      display: 'standalone',
      theme_color: light.app.primaryDark,
      // The landing screen's colour, which the browser shows while the app starts.
      background_color: light.app.primaryDark,
    });
    expect(config.web?.themeColor).toBe(manifest.theme_color);
  });

  it('has icons at the sizes browsers ask for, each as large as it says, and a maskable one', () => {
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // The src stands on both sides so that a failure names the icon.
    for (const icon of manifest.icons) expect([icon.src, pngSize(icon.src)]).toEqual([icon.src, icon.sizes]);
    expect(pngSize('/icons/apple-touch-icon.png')).toBe('180x180');
  });

  it("shares a picture or a video, a title, a text and a link to the service worker's address as a multipart POST", () => {
    // An exact match: renaming a field in the service worker alone breaks this test.
    expect(manifest.share_target).toEqual({
      action: SHARE_TARGET_PATH,
      method: 'POST',
      enctype: 'multipart/form-data',
      params: {
        title: SHARE_FIELDS.title,
        text: SHARE_FIELDS.text,
        url: SHARE_FIELDS.link,
        files: [{ name: SHARE_FIELDS.media, accept: ['image/*', 'video/*'] }],
      },
    });
  });
});
