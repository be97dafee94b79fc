/*
 * Checks the skill text built from a pair of addresses, then the installer that puts it into the
 * agents' folders. The text tests share one string, built once and only read. The install tests
 * each get a fresh agent home, prepare files, folders or links in it, run installSkill, and then
 * judge the result by the status, the disk and the captured log lines.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { agentHome, type AgentHome } from '../../../../test/stand-ins/agentTools';
import { onLogLine } from '../../base/log';
import { createSkill } from './skill';
import { skillDescription, skillMarkdown } from './skillText';

const ADDRESSES = { serverUrl: 'https://pennora.app', appUrl: 'https://pennora.app/app' };

describe('the skill text', () => {
  const text = skillMarkdown(ADDRESSES);
  const lines = text.split('\n');

  it('opens with the front matter, the description on one line', () => {
    // A line break inside the description would push the closing "---" away from index 3, so this
    // comparison also proves that it stays on one line.
    expect(lines.slice(0, 5)).toEqual(['---', 'name: pennora', `description: ${skillDescription(ADDRESSES)}`, '---', '']);
    expect(skillDescription(ADDRESSES)).toContain('Pennora (pennora.app)');
    expect(skillDescription(ADDRESSES)).toContain('connector at pennora.app/mcp;');
    expect(text.endsWith('\n')).toBe(true);
  });

  it('has the sections in order, with their exact headings', () => {
    expect(lines.filter((l) => l.startsWith('#'))).toEqual([
      '# Pennora',
      '## Connecting',
      '## How the person asks',
      "## The server's instructions are the rules",
      '## The tools',
      '## Cards',
      '## Answering',
    ]);
    // Counts the bullets between the two headings. indexOf gives the first place a line occurs, so
    // a bullet repeated from an earlier section would be judged by that earlier place and left
    // out.
    expect(lines.filter((l) => l.startsWith('- ') && text.indexOf(l) > text.indexOf('## The tools') && text.indexOf(l) < text.indexOf('## Cards'))).toHaveLength(5);
  });

  it('names the remote endpoint and the web app, and holds no em or en dash', () => {
    expect(text).toContain('`claude mcp add --transport http pennora --scope user https://pennora.app/mcp`');
    expect(text).toContain('`codex mcp add pennora --url https://pennora.app/mcp`');
    expect(text).toContain('https://pennora.app/app');
    expect(text).toContain('If the only Pennora tool here is connect_pennora, it is the old connector the desktop app used to install: call it, and it says how to swap it for the new one.');
    // The text ends with a line break, so the last element of the split is empty and the last real
    // line is the one before it.
    expect(lines[lines.length - 2]).toBe('No em dashes or en dashes.');
    expect(text).not.toMatch(/[\u2013\u2014]/);
  });
});

describe('installing the skill', () => {
  let agents: AgentHome;
  const logs: string[] = [];
  let stopLogs: () => void;
  beforeEach(async () => {
    agents = await agentHome();
    logs.length = 0;
    // Keeps only the lines of the skill area. The returned function ends the listening; without
    // that call after each test, earlier listeners would push later lines into the same array
    // again.
    stopLogs = onLogLine((l) => l.area === 'skill' && logs.push(l.text));
  });
  afterEach(() => stopLogs());
  // A function, because agents is set only in beforeEach; a value built here would read it too
  // early.
  const skill = () => createSkill({ platform: 'linux', home: agents.home, addresses: ADDRESSES });
  const folder = (agent: '.claude' | '.codex') => join(agents.home, agent, 'skills', 'pennora');

  it('writes nothing without .claude and .codex, and the status is absent', async () => {
    const s = skill();
    await s.installSkill();
    expect(s.skillStatus()).toBe('absent');
    // Neither agent folder may be created by the install: a home without them stays without them.
    expect((await fs.readdir(agents.home)).filter((n) => n.startsWith('.c'))).toEqual([]);
  });

  // Each folder starts with a nested directory and a stray file. The install clears both away, so
  // that SKILL.md is the only entry left.
  it('leaves SKILL.md alone in each folder', async () => {
    for (const agent of ['.claude', '.codex'] as const) {
      await fs.mkdir(join(folder(agent), 'old-folder', 'deep'), { recursive: true });
      await fs.writeFile(join(folder(agent), 'notes.txt'), 'x');
    }
    const s = skill();
    await s.installSkill();
    expect(s.skillStatus()).toBe('installed');
    for (const agent of ['.claude', '.codex'] as const) {
      expect(await fs.readdir(folder(agent))).toEqual(['SKILL.md']);
      expect(await fs.readFile(join(folder(agent), 'SKILL.md'), 'utf8')).toBe(skillMarkdown(ADDRESSES));
    }
    expect(logs).toEqual(['[skill] installed the Pennora skill for Claude Code', '[skill] installed the Pennora skill for Codex']);
  });

  it('is an error when the folder path is a file', async () => {
    await fs.mkdir(join(agents.home, '.claude', 'skills'), { recursive: true });
    await fs.writeFile(folder('.claude'), 'not a folder');
    const s = skill();
    await s.installSkill();
    expect(s.skillStatus()).toBe('error');
    expect(logs[0]).toMatch(/^\[skill\] could not install the Pennora skill:/);
  });

  // The link replaces either the whole skills folder or just the pennora folder in it. Both ways
  // .claude/skills/pennora resolves to my-own-files/pennora, which is why a file to protect lies
  // there too. Codex has its skills folder linked in both cases.
  it.each([['skills'], ['skills/pennora']])('never writes through a link at %s, and never deletes what it points to', async (linked) => {
    const mine = join(agents.home, 'my-own-files');
    await fs.mkdir(join(mine, 'pennora'), { recursive: true });
    await fs.writeFile(join(mine, 'precious.txt'), 'keep');
    await fs.writeFile(join(mine, 'pennora', 'precious.txt'), 'keep');
    const link = join(agents.home, '.claude', linked);
    // Makes only the parent of the link, .claude or .claude/skills, because symlink fails when
    // something already stands at its path.
    await fs.mkdir(join(link, '..'), { recursive: true });
    await fs.symlink(linked === 'skills' ? mine : join(mine, 'pennora'), link);
    await fs.mkdir(join(agents.home, '.codex'));
    await fs.symlink(mine, join(agents.home, '.codex', 'skills'));
    const s = skill();
    await s.installSkill();
    expect(s.skillStatus()).toBe('error');
    expect(logs.some((l) => l.startsWith('[skill] could not install the Pennora skill for Codex:'))).toBe(true);
    expect(await fs.readFile(join(mine, 'precious.txt'), 'utf8')).toBe('keep');
    // The exact listing shows both halves at once: no SKILL.md was written through the link, and
    // the file behind it was not deleted.
    expect(await fs.readdir(join(mine, 'pennora'))).toEqual(['precious.txt']);
  });

  // Here the skill folder itself is real and the link lies inside it, so the install goes ahead.
  // Clearing the folder has to remove the link as an entry; following it would delete
  // precious.txt.
  it('removes a link inside the folder without touching its target', async () => {
    const mine = join(agents.home, 'my-own-files');
    await fs.mkdir(mine, { recursive: true });
    await fs.writeFile(join(mine, 'precious.txt'), 'keep');
    await fs.mkdir(folder('.claude'), { recursive: true });
    await fs.symlink(mine, join(folder('.claude'), 'linked'));
    await skill().installSkill();
    expect(await fs.readdir(folder('.claude'))).toEqual(['SKILL.md']);
    expect(await fs.readFile(join(mine, 'precious.txt'), 'utf8')).toBe('keep');
  });
});
