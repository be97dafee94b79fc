// Makes the demo's placeholder recording and poster: three chapter cards, each showing its prompt
// and a running clock, drawn on a canvas in Chromium and recorded as WebM (VP8), 24 s, 758 × 411;
// the poster is the frame at 13.3 s. Run: npx tsx scripts/agent-demo/make.ts
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { CHAPTERS, POSTER_AT } from '../../src/renderer/agents/demo/chapters';
import { withDuration } from './webmDuration';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '../../src/renderer/agents/demo/assets');
const LENGTH_S = 24;

async function main() {
  const browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  const page = await browser.newPage();
  // tsx names functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f');
  // The function runs inside the page and can't reach this module's constants, so the chapters,
  // the length and the poster time go in as its argument and the result comes back as plain
  // values.
  const result = await page.evaluate(
    async ({ chapters, length, posterAt }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 758;
      canvas.height = 411;
      document.body.appendChild(canvas);
      const g = canvas.getContext('2d')!;
      const drawAt = (t: number) => {
        // A chapter holds its `from` but not its `to`. A time inside no chapter gives -1, which is
        // raised to 0, the first card.
        const i = Math.max(0, chapters.findIndex((c) => c.from <= t && t < c.to));
        const c = chapters[i]!;
        g.fillStyle = '#ffffff';
        g.fillRect(0, 0, 758, 411);
        // One colour per chapter: the list and the "of 3" below both count on three chapters.
        g.fillStyle = ['#dce6fb', '#fadde6', '#fadde6'][i]!;
        g.fillRect(40, 40, 678, 331);
        g.fillStyle = '#111111';
        g.font = '600 18px sans-serif';
        g.fillText(`Chapter ${i + 1} of 3`, 64, 84);
        g.font = '500 24px sans-serif';
        const words = c.prompt.split(' ');
        let line = '';
        let y = 150;
        for (const w of words) {
          // Wraps greedily: a word that would take the line past 620 px starts the next one. Text
          // begins at 64, so it ends by 684, inside the panel's right edge at 718.
          if (g.measureText(`${line} ${w}`).width > 620) {
            g.fillText(line, 64, y);
            line = w;
            y += 34;
          } else line = line ? `${line} ${w}` : w;
        }
        g.fillText(line, 64, y);
        g.font = '500 20px monospace';
        g.fillText(`${t.toFixed(1)} s`, 64, 340);
        g.fillStyle = '#111111';
        // The progress bar grows to the panel's width: at 12 s of 24 it is 678 × 12 / 24 = 339 px.
        g.fillRect(40, 395, (678 * t) / length, 6);
      };
      drawAt(posterAt);
      const poster = canvas.toDataURL('image/png');
      const stream = canvas.captureStream(30);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 });
      const parts: Blob[] = [];
      recorder.ondataavailable = (e) => parts.push(e.data);
      // Set before the recorder starts. The last data arrives before the stop event, so `parts` is
      // complete once `done` resolves.
      const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
      const started = performance.now();
      recorder.start();
      await new Promise<void>((resolve) => {
        const frame = () => {
          // Time comes from the clock, not from a frame count, so a slow machine drops frames but
          // the clock on the cards still runs in real time.
          const t = (performance.now() - started) / 1000;
          if (t >= length) return resolve();
          drawAt(t);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      recorder.stop();
      await done;
      const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
      let binary = '';
      // `btoa` takes one character per byte, and base64 text passes out of the page as a plain
      // string.
      for (const b of bytes) binary += String.fromCharCode(b);
      return { poster, video: btoa(binary), ms: performance.now() - started };
    },
    { chapters: CHAPTERS.map((c) => ({ ...c })), length: LENGTH_S, posterAt: POSTER_AT },
  );
  await browser.close();
  await writeFile(join(ASSETS, 'poster.png'), Buffer.from(result.poster.split(',')[1]!, 'base64'));
  // The duration written is the nominal 24,000 ms; the measured time is only logged.
  await writeFile(join(ASSETS, 'demo.webm'), withDuration(Buffer.from(result.video, 'base64'), LENGTH_S * 1000));
  console.log(`recorded ${Math.round(result.ms)} ms`);
}

void main();
