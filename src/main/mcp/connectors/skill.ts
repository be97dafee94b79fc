// Writes the Pennora skill into Claude Code's and Codex's skill folders at every start, so a newer
// application replaces what an older one wrote. The folder keeps SKILL.md alone.
import { promises as fs } from 'node:fs';
import type { SkillStatus } from '../../../shared/ipc/mcp';
import { writeFileAtomic } from '../../base/jsonFile';
import { createLogger } from '../../base/log';
import { pathsOf, type ConnectorHost } from './connectorHost';
import { skillMarkdown, type SkillAddresses } from './skillText';

const log = createLogger('skill');

export interface SkillDeps extends Pick<ConnectorHost, 'platform' | 'home'> {
  addresses: SkillAddresses;
}

export interface Skill {
  /** Claude Code's, then Codex's; never fails. */
  installSkill(): Promise<void>;
  skillStatus(): SkillStatus;
}

class LinkedFolder extends Error {
  constructor(path: string) {
    super(`${path} is a symbolic link; the skill is not written through it`);
  }
}

async function isDirectory(path: string): Promise<boolean> {
  return fs.stat(path).then(
    (s) => s.isDirectory(),
    () => false,
  );
}

export function createSkill(deps: SkillDeps): Skill {
  const p = pathsOf(deps.platform);
  let status: SkillStatus = 'absent';

  // Nothing is written through a link: clearing the folder would reach into the person's own files.
  const refuseLink = async (path: string) => {
    const stat = await fs.lstat(path).catch((err: NodeJS.ErrnoException) => {
      if (err.code === 'ENOENT') return null;
      throw err;
    });
    if (stat?.isSymbolicLink()) throw new LinkedFolder(path);
  };

  const write = async (agentDir: string) => {
    const skills = p.join(agentDir, 'skills');
    const folder = p.join(skills, 'pennora');
    await refuseLink(skills);
    await refuseLink(folder);
    await fs.mkdir(folder, { recursive: true });
    await writeFileAtomic(p.join(folder, 'SKILL.md'), skillMarkdown(deps.addresses));
    for (const entry of await fs.readdir(folder)) {
      // fs.rm on the entry itself takes a link away, never what it points to.
      if (entry !== 'SKILL.md') await fs.rm(p.join(folder, entry), { recursive: true, force: true });
    }
  };

  const installForClaudeCode = async () => {
    const dir = p.join(deps.home, '.claude');
    if (!(await isDirectory(dir))) {
      status = 'absent';
      return;
    }
    try {
      await write(dir);
      status = 'installed';
      log.info('installed the Pennora skill for Claude Code');
    } catch (err) {
      status = 'error';
      log.warn('could not install the Pennora skill:', err);
    }
  };

  const installForCodex = async () => {
    const dir = p.join(deps.home, '.codex');
    if (!(await isDirectory(dir))) return;
    try {
      await write(dir);
      log.info('installed the Pennora skill for Codex');
    } catch (err) {
      log.warn('could not install the Pennora skill for Codex:', err);
    }
  };

  return {
    async installSkill() {
      await installForClaudeCode();
      await installForCodex();
    },
    skillStatus: () => status,
  };
}
