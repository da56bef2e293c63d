// The two ways to render the editors' canvas into a PNG in the browser, side by side in
// headless Chromium: the Skia engine (CanvasKit) drawing the scene off screen, and
// react-native-view-shot's web capture (html2canvas) of the same scene built from page
// elements (CSS clip-path for the shapes, a CSS transform for the moved picture).
//   npm run bench:renderer
import { createReadStream, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import sharp from 'sharp';
import { closeBrowser, launchBrowser } from '../e2e/support/browser';

const root = path.join(__dirname, '..');
const FILES: Record<string, [string, string]> = {
  '/canvaskit.js': [path.join(root, 'node_modules/canvaskit-wasm/bin/full/canvaskit.js'), 'text/javascript'],
  '/canvaskit.wasm': [path.join(root, 'node_modules/canvaskit-wasm/bin/full/canvaskit.wasm'), 'application/wasm'],
  '/html2canvas.js': [path.join(root, 'node_modules/html2canvas/dist/html2canvas.min.js'), 'text/javascript'],
};

const PAGE = `<!doctype html><html><body style="margin:0">
<script src="/canvaskit.js"></script><script src="/html2canvas.js"></script>
<div id="scene" style="position:relative;width:340px;height:300px;background:#fff;overflow:hidden">
  <div style="position:absolute;inset:0;clip-path:polygon(-1px 0,339px 300px,0 300px,0 0)"><img id="a" style="position:absolute;left:0;top:0;width:360px;height:300px;transform-origin:0 0;transform:matrix(1.2,0.1,-0.1,1.2,-20,-10)"></div>
  <div style="position:absolute;inset:0;clip-path:polygon(2px 0,340px 0,340px 299px,2px 0)"><img id="b" style="position:absolute;left:0;top:0;width:360px;height:300px"></div>
</div></body></html>`;

interface Measured {
  engineLoad: number;
  skiaFirst: number;
  skia: number[];
  skiaLast: { size: number; pixel: number[] };
  shotFirst: number;
  shot: number[];
  shotLast: { size: number; pixel: number[] };
}

function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const red = await sharp({ create: { width: 1440, height: 1200, channels: 3, background: '#E53935' } })
    .jpeg()
    .toBuffer();
  const blue = await sharp({ create: { width: 1440, height: 1200, channels: 3, background: '#1E88E5' } })
    .jpeg()
    .toBuffer();
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/') return void res.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
    if (url === '/red.jpg' || url === '/blue.jpg')
      return void res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(url === '/red.jpg' ? red : blue);
    const file = FILES[url];
    if (!file) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': file[1] });
    createReadStream(file[0]).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  const page = await (await browser.newContext({ viewport: { width: 400, height: 400 } })).newPage();
  await page.goto(base);
  const result = (await page.evaluate(`(async (rounds) => {
    const w = window;
    const t0 = performance.now();
    const CK = await w.CanvasKitInit({ locateFile: (f) => '/' + f });
    const engineLoad = performance.now() - t0;
    const bytes = async (u) => new Uint8Array(await (await fetch(u)).arrayBuffer());
    const [ra, rb] = [await bytes('/red.jpg'), await bytes('/blue.jpg')];
    const imgA = CK.MakeImageFromEncoded(ra);
    const imgB = CK.MakeImageFromEncoded(rb);
    const path = (pts) => {
      const p = new CK.PathBuilder();
      p.moveTo(pts[0][0], pts[0][1]);
      for (const q of pts.slice(1)) p.lineTo(q[0], q[1]);
      p.close();
      return p.detach();
    };
    const clipA = path([[-1, 0], [339, 300], [0, 300], [0, 0]]);
    const clipB = path([[2, 0], [340, 0], [340, 299], [2, 0]]);
    const paint = new CK.Paint();
    const skia = () => {
      const surface = CK.MakeSurface(680, 600);
      const c = surface.getCanvas();
      c.scale(2, 2);
      c.clear(CK.WHITE);
      for (const [clip, img, m] of [[clipA, imgA, [1.2, -0.1, -20, 0.1, 1.2, -10, 0, 0, 1]], [clipB, imgB, [1, 0, 0, 0, 1, 0, 0, 0, 1]]]) {
        c.save();
        c.clipPath(clip, CK.ClipOp.Intersect, true);
        c.clipRect(CK.XYWHRect(0, 0, 360, 300), CK.ClipOp.Intersect, true);
        c.concat(m);
        c.drawImageRectOptions(img, CK.XYWHRect(0, 0, 1440, 1200), CK.XYWHRect(0, 0, 360, 300), CK.FilterMode.Linear, CK.MipmapMode.Linear, paint);
        c.restore();
      }
      const snap = surface.makeImageSnapshot();
      const png = snap.encodeToBytes();
      const px = snap.readPixels(40, 560, { width: 1, height: 1, colorType: CK.ColorType.RGBA_8888, alphaType: CK.AlphaType.Unpremul, colorSpace: CK.ColorSpace.SRGB });
      snap.delete();
      surface.delete();
      return { size: png.length, pixel: Array.from(px).slice(0, 3) };
    };
    document.getElementById('a').src = '/red.jpg';
    document.getElementById('b').src = '/blue.jpg';
    await new Promise((r) => setTimeout(r, 300));
    const scene = document.getElementById('scene');
    const shot = async () => {
      const canvas = await w.html2canvas(scene, { scale: 2, logging: false, backgroundColor: '#ffffff' });
      const url = canvas.toDataURL('image/png');
      const pixel = Array.from(canvas.getContext('2d').getImageData(40, 560, 1, 1).data).slice(0, 3);
      return { size: Math.round((url.length - 22) * 0.75), pixel };
    };
    const timed = async (f, n) => {
      const times = [];
      let last;
      for (let i = 0; i < n; i++) {
        const s = performance.now();
        last = await f();
        times.push(performance.now() - s);
      }
      return { times, last };
    };
    const first = await timed(skia, 1);
    const sk = await timed(skia, rounds);
    const firstShot = await timed(shot, 1);
    const h2c = await timed(shot, rounds);
    return { engineLoad, skiaFirst: first.times[0], skia: sk.times, skiaLast: sk.last, shotFirst: firstShot.times[0], shot: h2c.times, shotLast: h2c.last };
})(15)`)) as Measured;
  await closeBrowser();
  server.close();
  const wasm = readFileSync(FILES['/canvaskit.wasm'][0]).length;
  console.log(
    `CanvasKit load and start: ${result.engineLoad.toFixed(0)} ms (canvaskit.wasm ${(wasm / 1e6).toFixed(2)} MB)`,
  );
  console.log(
    `Skia off screen, 680 × 600 PNG: first ${result.skiaFirst.toFixed(1)} ms, median ${median(result.skia).toFixed(1)} ms; pixel in the first region: ${result.skiaLast.pixel}`,
  );
  console.log(
    `html2canvas, scale 2: first ${result.shotFirst.toFixed(1)} ms, median ${median(result.shot).toFixed(1)} ms; pixel in the first region: ${result.shotLast.pixel}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
