/*
 * Real files in a temporary folder show which chats survive a small total limit. Each chat takes a
 * little over 1,000 bytes, so two fit under 2,500 and a third passes it. A log listener collects
 * the lines that report a drop.
 */
import { readdir, utimes } from 'node:fs/promises';
import { join } from 'node:path';
import { tempDir } from '../../../test/desktop/tempDir';
import { onLogLine } from '../base/log';
import { createOutbox, OUTBOX_DIR } from './outbox';

describe('chats kept aside as too large', () => {
  it('past their total size, the oldest are dropped first and logged, and the one just kept stays', async () => {
    const dir = await tempDir('pennora-outbox-');
    const lines: string[] = [];
    const off = onLogLine((l) => void lines.push(l.text));
    try {
      const outbox = createOutbox(dir.path, { tooLargeMaxBytes: 2_500 });
      const folder = join(dir.path, OUTBOX_DIR);
      const chat = (id: string) => ({ id, title: id, messages: [{ id: 'm', role: 'user', parts: [{ type: 'text', text: 'x'.repeat(1_000) }] }] });
      // The file times are set to 1,000 and 1,001 seconds after the epoch, which makes c1 the
      // oldest and both far older than a file written now.
      for (const [i, id] of ['c1', 'c2'].entries()) {
        await outbox.keepTooLarge(chat(id), null, false);
        // Apart in time, as saves minutes apart are.
        await utimes(join(folder, `${id}.json.too-large`), 1_000 + i, 1_000 + i);
      }
      expect((await readdir(folder)).sort()).toEqual(['c1.json.too-large', 'c2.json.too-large']);
      await outbox.keepTooLarge(chat('c3'), null, false);
      // Dropping c1 brings the total back under 2,500, so pruning stops before c2.
      expect((await readdir(folder)).sort()).toEqual(['c2.json.too-large', 'c3.json.too-large']);
      expect(lines.filter((l) => l.includes('was dropped'))).toEqual([expect.stringMatching(/^\[chats\] c1\.json\.too-large was dropped: the chats kept aside as too large passed/)]);
      // One alone over the total is still kept: it is the newest.
      await outbox.keepTooLarge({ ...chat('c4'), messages: [{ id: 'm', role: 'user', parts: [{ type: 'text', text: 'y'.repeat(5_000) }] }] }, null, false);
      // c2 and c3 both go, and c4 stays although it exceeds the limit alone.
      expect(await readdir(folder)).toEqual(['c4.json.too-large']);
    } finally {
      // Listeners live in a set shared by the whole module, so this one is removed even when a
      // check fails.
      off();
      await dir.remove();
    }
  });
});
