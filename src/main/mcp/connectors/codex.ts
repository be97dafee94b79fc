// Codex: the connector registered through `codex mcp add/remove/get`, and a one-hour tool time-out
// set in the registration's table of ~/.codex/config.toml, edited as text so the person's comments
// and other tables stay as they are.
import { promises as fs } from 'node:fs';
import { parse as parseToml } from 'smol-toml';
import type { AgentDetect, AgentVerify, ConnectorResult } from '../../../shared/ipc/connectors';
import { createLogger } from '../../base/log';
import { pathsOf, type ConnectorHost, type ConnectorInstall, type ConnectorReports } from './connectorHost';
import { findBin, isExecutableFile, candidateBins, widenedEnv } from './findBin';
import { bridgeCommand } from './launcher';
import { notStarted, runBin, wordsOf } from './runBin';
import { writeConfigText, onePathAtATime } from './jsonConfig';

const log = createLogger('mcp');

export const CODEX_TOOL_TIMEOUT_SEC = 3600;
export const CODEX_COMMAND_TIMEOUT_MS = 30_000;
const HEADER = '[mcp_servers.pennora]';
const WANTED_LINE = `tool_timeout_sec = ${CODEX_TOOL_TIMEOUT_SEC}`;
const VERIFY_WORDS_MAX = 400;

export const CODEX_INSTALL_HINT = 'Install it with "npm install -g @openai/codex", then press Connect again.';
export const CODEX_BROKEN_INSTALL =
  'The Codex CLI could not run: its installation looks broken or incomplete. Reinstall it with "npm install -g @openai/codex", then press Connect again.';

export const CODEX_SENTENCE = {
  notFound: `The Codex CLI was not found on this computer. ${CODEX_INSTALL_HINT}`,
  connected: 'Codex is connected.',
  disconnected: 'Pennora is disconnected from Codex.',
  addFailed: 'Could not run the codex command.',
  updateFailed: 'Could not update the codex registration.',
  removeFailed: 'Could not remove the Codex registration.',
} as const;

export type CodexDeps = ConnectorHost & Pick<ConnectorInstall, 'appBinary' | 'bridgePath'> & ConnectorReports;

export interface Codex {
  detectCodex(): Promise<AgentDetect>;
  connectCodex(): Promise<ConnectorResult>;
  disconnectCodex(): Promise<ConnectorResult>;
  verifyCodex(): Promise<AgentVerify>;
  codexConnected(): Promise<boolean>;
  ensureCodexToolTimeout(): Promise<void>;
  removeOldCodex(): Promise<boolean>;
}

/** The registration's table: from the end of its header line to the next table, or null. */
function tableOf(text: string): { headerEnd: number; bodyEnd: number } | null {
  const header = /^\[mcp_servers\.pennora\]\r?$/m.exec(text);
  if (!header) return null;
  const headerEnd = header.index + HEADER.length;
  const rest = text.slice(headerEnd);
  const next = /\n\s*\[/.exec(rest);
  return { headerEnd, bodyEnd: next ? headerEnd + next.index : text.length };
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether the text registers one of the commands, in any of the quotings Codex or a person writes. */
export function registersCommand(text: string, commands: readonly string[]): boolean {
  const table = tableOf(text);
  if (!table) return false;
  const body = text.slice(table.headerEnd, table.bodyEnd);
  const forms = commands.flatMap((c) => [`"${c.replace(/\\/g, '\\\\')}"`, `"${c}"`, `'${c}'`]);
  return new RegExp(`command\\s*=\\s*(?:${forms.map(escapeRe).join('|')})`).test(body);
}

/** The text with the registration's time-out set, or null when nothing is to be written. */
export function withToolTimeout(text: string): string | null {
  const header = /^\[mcp_servers\.pennora\]\r?$/m.exec(text);
  if (!header) return null;
  const lineFeed = text.indexOf('\n', header.index);
  if (lineFeed < 0) return null;
  const next = /\n\s*\[/.exec(text.slice(lineFeed));
  const bodyEnd = next ? lineFeed + next.index : text.length;
  const body = text.slice(lineFeed, bodyEnd);
  const line = /^[ \t]*tool_timeout_sec[ \t]*=.*$/m.exec(body);
  if (line) {
    const replaced = line[0].endsWith('\r') ? `${WANTED_LINE}\r` : WANTED_LINE;
    if (line[0] === replaced) return null;
    const at = lineFeed + line.index;
    return text.slice(0, at) + replaced + text.slice(at + line[0].length);
  }
  return `${text.slice(0, lineFeed + 1)}${WANTED_LINE}\n${text.slice(lineFeed + 1)}`;
}

/** Why the text cannot be written as Codex's settings, or null when it parses and sets our time-out. */
function tomlProblem(text: string): string | null {
  let parsed: Record<string, unknown>;
  try {
    parsed = parseToml(text);
  } catch (err) {
    return `config.toml does not parse (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`;
  }
  const servers = parsed['mcp_servers'] as Record<string, Record<string, unknown> | undefined> | undefined;
  return servers?.['pennora']?.['tool_timeout_sec'] === CODEX_TOOL_TIMEOUT_SEC ? null : 'the pennora entry has no tool time-out after the edit';
}

export function createCodex(deps: CodexDeps): Codex {
  const p = pathsOf(deps.platform);
  const configPath = p.join(deps.home, '.codex', 'config.toml');
  let keptBin: string | null = null;
  const run = (bin: string, args: string[]) => runBin(deps, bin, args, { env: widenedEnv(deps, 'codex'), timeoutMs: CODEX_COMMAND_TIMEOUT_MS });
  const fail = (reason: string, err?: unknown) =>
    deps.friction('client_connect_failed', { client: 'codex', reason, ...(err !== undefined ? { error: deps.errorText(wordsOf(err)) } : {}) });

  const readConfig = async (): Promise<{ state: 'ok'; text: string } | { state: 'missing' } | { state: 'unreadable'; error: unknown }> => {
    try {
      return { state: 'ok', text: await fs.readFile(configPath, 'utf8') };
    } catch (err) {
      return (err as NodeJS.ErrnoException).code === 'ENOENT' ? { state: 'missing' } : { state: 'unreadable', error: err };
    }
  };

  const codexConnected = async () => {
    const read = await readConfig();
    return read.state === 'ok' && registersCommand(read.text, [bridgeCommand(deps).command, deps.appBinary]);
  };

  const ensureCodexToolTimeout = () =>
    onePathAtATime(configPath, async () => {
      const read = await readConfig();
      if (read.state !== 'ok') return;
      const edited = withToolTimeout(read.text);
      if (edited === null) return;
      // The edit is text, so the person's comments stay; the parser says whether the result is
      // still TOML with our time-out in it. A file that was not TOML to begin with is left alone.
      const unparsable = tomlProblem(edited);
      if (unparsable) {
        log.warn('the Codex settings were not changed:', unparsable);
        deps.friction('client_connect_failed', { client: 'codex', reason: 'timeout_not_set', error: deps.errorText(unparsable) });
        return;
      }
      try {
        await writeConfigText(configPath, edited);
      } catch (err) {
        log.warn('could not set the Codex tool time-out', err);
        deps.friction('client_connect_failed', { client: 'codex', reason: 'timeout_not_set', error: deps.errorText(err) });
      }
    });

  const add = (bin: string) => {
    const { command, args } = bridgeCommand(deps);
    return run(bin, ['mcp', 'add', 'pennora', '--', command, ...args]);
  };

  const connectCodex = async (): Promise<ConnectorResult> => {
    keptBin = await findBin(deps, 'codex');
    const bin = keptBin;
    if (!bin) {
      fail('not_found');
      return { ok: false, output: CODEX_SENTENCE.notFound };
    }
    try {
      const out = await add(bin);
      await ensureCodexToolTimeout();
      return { ok: true, output: (out.stdout.trim() || out.stderr.trim() || CODEX_SENTENCE.connected).trim() };
    } catch (err) {
      if (notStarted(err)) {
        fail('broken_install');
        return { ok: false, output: CODEX_BROKEN_INSTALL };
      }
      const words = wordsOf(err);
      if (!/already exists/i.test(words)) {
        fail('add_failed', err);
        return { ok: false, output: words || CODEX_SENTENCE.addFailed };
      }
    }
    // Registered before (the remote endpoint or an older connector): replaced by ours.
    try {
      await run(bin, ['mcp', 'remove', 'pennora']);
      await add(bin);
      await ensureCodexToolTimeout();
      return { ok: true, output: CODEX_SENTENCE.connected };
    } catch (err) {
      if (notStarted(err)) return { ok: false, output: CODEX_BROKEN_INSTALL };
      return { ok: false, output: wordsOf(err) || CODEX_SENTENCE.updateFailed };
    }
  };

  const disconnectCodex = async (): Promise<ConnectorResult> => {
    keptBin ??= await findBin(deps, 'codex');
    const bin = keptBin;
    if (!bin) return { ok: false, output: CODEX_SENTENCE.notFound };
    try {
      await run(bin, ['mcp', 'remove', 'pennora']);
      return { ok: true, output: CODEX_SENTENCE.disconnected };
    } catch (err) {
      // Done only when the file was read and no longer holds the registration: a missing file
      // proves nothing (Codex may keep its settings elsewhere, under CODEX_HOME).
      const read = await readConfig();
      if (read.state === 'ok' && !tableOf(read.text)) return { ok: true, output: CODEX_SENTENCE.disconnected };
      return { ok: false, output: wordsOf(err) || CODEX_SENTENCE.removeFailed };
    }
  };

  const verifyCodex = async (): Promise<AgentVerify> => {
    try {
      await run(keptBin ?? 'codex', ['mcp', 'get', 'pennora']);
      return { registered: true };
    } catch (err) {
      if (notStarted(err)) return { registered: false, output: CODEX_BROKEN_INSTALL };
      const words = wordsOf(err).slice(-VERIFY_WORDS_MAX);
      return words ? { registered: false, output: words } : { registered: false };
    }
  };

  const detectCodex = async (): Promise<AgentDetect> => {
    let installed = await fs.stat(p.join(deps.home, '.codex')).then(
      (s) => s.isDirectory(),
      () => false,
    );
    for (const candidate of candidateBins(deps, 'codex')) if (!installed && (await isExecutableFile(candidate, deps.platform))) installed = true;
    return { installed, connected: installed && (await codexConnected()), configPath };
  };

  const removeOldCodex = async () => {
    if (!(await codexConnected())) return false;
    return (await disconnectCodex()).ok;
  };

  return { detectCodex, connectCodex, disconnectCodex, verifyCodex, codexConnected, ensureCodexToolTimeout, removeOldCodex };
}
