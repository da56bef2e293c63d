import type { Page } from 'playwright-core';

/**
 * Records a short WebM clip of a moving square inside the page. The script is a text, so
 * that the test's compiler does not rewrite it with helpers the page does not have.
 */
const RECORD_CLIP = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const context = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => { recorder.onstop = resolve; });
  recorder.start(100);
  for (let frame = 0; frame < 30; frame++) {
    context.fillStyle = '#1565C0';
    context.fillRect(0, 0, 320, 180);
    context.fillStyle = '#FFEB3B';
    context.fillRect(frame * 8, 60, 60, 60);
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
})()`;

export async function recordClip(page: Page): Promise<Buffer> {
  return Buffer.from(await page.evaluate<string>(RECORD_CLIP), 'base64');
}
