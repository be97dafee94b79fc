/*
 * Exercises the run card store on a real temporary folder, since its behaviour rests on file
 * names, modification times and renames. Each test gets its own data folder and a manual clock,
 * and the folder is deleted afterwards. A new createRunCards over the same folder plays the part
 * of a restarted process, because the memory of which jobs were saved lives in the instance while
 * the cards live on disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { CARDS_FOLDER, KEEP_CARDS, cardFileName, createRunCards } from './runCards';

let dataDir: string;
let clock: ManualClock;
const folder = () => join(dataDir, CARDS_FOLDER);
/**
 * Holds only values JSON can carry, so a card read back can be compared whole with the one
 * written.
 */
const card = (jobId: string, status = 'done') => ({ found: true, job_id: jobId, status, steps: [{ key: 'measure-1', label: 'Measure', state: 'done' }], log: ['✓ saved'], media: [], media_total: 0 });

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pennora-cards-'));
  clock = manualClock();
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

describe('keepCard', () => {
  it('writes a card once per job and process', () => {
    const cards = createRunCards({ dataDir, clock });
    cards.keepCard('discover-m1-1', card('discover-m1-1'));
    const path = join(folder(), 'discover-m1-1.json');
    const bytes = readFileSync(path);
    const mtime = statSync(path).mtimeMs;
    clock.advance(60_000);
    // Same job, different status: a second write would change the bytes, and the advanced clock
    // would change the time, so either check below would catch it.
    cards.keepCard('discover-m1-1', card('discover-m1-1', 'stopped'));
    expect(readFileSync(path)).toEqual(bytes);
    expect(statSync(path).mtimeMs).toBe(mtime);
  });

  it('keeps the 200 newest cards and leaves other files alone', () => {
    mkdirSync(folder(), { recursive: true });
    for (let i = 0; i < KEEP_CARDS; i++) {
      const path = join(folder(), `job-${i}.json`);
      writeFileSync(path, '{}');
      // utimesSync takes seconds, hence the division; the files end up one second apart, job-0 the
      // oldest until job-7 is moved back.
      const at = (1_600_000_000_000 + i * 1000) / 1000;
      utimesSync(path, at, at);
    }
    utimesSync(join(folder(), 'job-7.json'), 1_500_000_000, 1_500_000_000); // the oldest by time, not by name
    writeFileSync(join(folder(), 'notes.txt'), 'mine');
    // Ends in ".tmp", so trimming neither counts nor deletes it, though ".json" is in its name.
    writeFileSync(join(folder(), 'left.json.tmp'), '{');
    utimesSync(join(folder(), 'notes.txt'), 1_000_000, 1_000_000);
    // The folder already holds 200 cards, so this one makes 201 and exactly one has to go.
    createRunCards({ dataDir, clock }).keepCard('new', card('new'));
    const names = readdirSync(folder());
    expect(names.filter((n) => n.endsWith('.json'))).toHaveLength(KEEP_CARDS);
    expect(names).not.toContain('job-7.json');
    expect(names).toEqual(expect.arrayContaining(['new.json', 'job-0.json', 'notes.txt', 'left.json.tmp']));
  });

  it('stores ids with slashes and blanks under one safe name, the later card replacing the earlier', () => {
    const cards = createRunCards({ dataDir, clock });
    cards.keepCard('a/b c', card('a/b c'));
    // The once-per-job memory goes by the raw id, so this counts as a new job and is written,
    // although both ids map to a_b_c.json.
    cards.keepCard('a_b_c', card('a_b_c', 'error'));
    expect(readdirSync(folder())).toEqual(['a_b_c.json']);
    expect(cards.keptCard('a/b c')).toMatchObject({ job_id: 'a_b_c', status: 'error' });
  });

  // Dots survive the name rule while slashes, colons and backslashes become "_", so ".." plus
  // ".json" is the plain file name "...json" and no longer a step up.
  it.each([
    ['..', '...json'],
    ['.', '..json'],
    ['../../x', '.._.._x.json'],
    ['C:\\temp\\x', 'C__temp_x.json'],
  ])('keeps %j inside the folder as %s', (jobId, name) => {
    expect(cardFileName(jobId)).toBe(name);
    const cards = createRunCards({ dataDir, clock });
    cards.keepCard(jobId, card(jobId));
    expect(readdirSync(folder())).toEqual([name]);
    // Looks one level up as well: a card that escaped the folder would show here.
    expect(readdirSync(dataDir)).toEqual([CARDS_FOLDER]);
  });

  it('tries again at the next keep when a write fails', () => {
    writeFileSync(folder(), 'a file where the folder goes'); // fails even for root, unlike a read-only folder
    const cards = createRunCards({ dataDir, clock });
    cards.keepCard('j1', card('j1'));
    // With a file in the folder's place the read fails too, and the store answers null instead of
    // throwing.
    expect(cards.keptCard('j1')).toBeNull();
    rmSync(folder());
    // The same instance is used on purpose: the failed keep must have taken j1 out of its memory,
    // or this call would return early.
    cards.keepCard('j1', card('j1'));
    expect(cards.keptCard('j1')).toMatchObject({ job_id: 'j1' });
    expect(readdirSync(folder())).toEqual(['j1.json']);
  });

  it('reads a name the file system refuses as absent, and keeps nothing for it', () => {
    const cards = createRunCards({ dataDir, clock });
    // The id passes the name rule unchanged, so it is the file system that refuses the 400-letter
    // name.
    const long = 'x'.repeat(400);
    cards.keepCard(long, card(long));
    expect(cards.keptCard(long)).toBeNull();
    // The folder is made before the write is tried, so it may exist; what matters is that no card
    // or temporary file stays in it.
    expect(existsSync(folder()) ? readdirSync(folder()) : []).toEqual([]);
  });
});

describe('keptCard', () => {
  // The first two are not card objects or fail to parse; null and a list need their own checks
  // because typeof calls both "object".
  it.each([
    ['a number', '42'],
    ['broken JSON', '{"found": tr'],
    ['null', 'null'],
    ['a list', '[1]'],
  ])('reads %s as null', (_case, text) => {
    mkdirSync(folder(), { recursive: true });
    writeFileSync(join(folder(), 'j1.json'), text);
    expect(createRunCards({ dataDir, clock }).keptCard('j1')).toBeNull();
  });

  it('answers the card kept before a restart, steps, status, times and log, no pictures', () => {
    const first = createRunCards({ dataDir, clock });
    const ended = { ...card('scrape-m1-4', 'stopped'), started_at: '2026-12-10T12:00:00.000Z', ended_at: '2026-12-10T12:05:00.000Z' };
    first.keepCard('scrape-m1-4', ended);
    const afterRestart = createRunCards({ dataDir, clock });
    expect(afterRestart.keptCard('scrape-m1-4')).toEqual(ended);
    expect(afterRestart.keptCard('never')).toBeNull();
  });
});
