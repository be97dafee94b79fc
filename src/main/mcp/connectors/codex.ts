// Codex: the connector registered through `codex mcp add/remove/get`, and a one-hour tool time-out
// set in the registration's table of ~/.codex/config.toml, edited as text so the person's comments
// and other tables stay as they are.
import { promises as fs } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { parse as parseToml } from 'smol-toml';
import type { AgentDetect, AgentVerify, ConnectorResult } from '../../../shared/ipc/connectors';
import { createLogger } from '../../base/log';
import { pathsOf, type ConnectorHost, type ConnectorInstall, type ConnectorReports } from './connectorHost';
import { findBin, isExecutableFile, candidateBins, widenedEnv } from './findBin';
import { bridgeCommand } from './launcher';
import { notStarted, runBin, wordsOf } from './runBin';
import { asRead, BYTE_ORDER_MARK, writeConfigText, onePathAtATime } from './jsonConfig';

const log = createLogger('mcp');

export const CODEX_TOOL_TIMEOUT_SEC = 3600;
export const CODEX_COMMAND_TIMEOUT_MS = 30_000;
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

const SERVERS_KEY = 'mcp_servers';
const SERVER_NAME = 'pennora';

/**
 * The key path a table header line names (`[ mcp_servers."pennora" ] # mine` is mcp_servers,
 * pennora), read by the TOML library so every spelling a person may write counts; null for an
 * array of tables or a line that is no header.
 */
function headerPath(line: string): string[] | null {
  if (/^[ \t]*\[\[/.test(line)) return null;
  let parsed: unknown;
  try {
    parsed = parseToml(line);
  } catch {
    return null;
  }
  const path: string[] = [];
  for (let at = parsed; ; ) {
    const keys = at && typeof at === 'object' ? Object.keys(at) : [];
    if (keys.length !== 1) return keys.length === 0 && path.length ? path : null;
    path.push(keys[0]!);
    at = (at as Record<string, unknown>)[keys[0]!];
  }
}

type MultiLineQuote = '"""' | "'''";

/**
 * Where each line starts that begins outside a multi-line string: only such a line can open a
 * table. A line of a multi-line string may look like a header (`[mcp_servers.pennora]` in a
 * prompt) and is none. Comments and one-line strings are read past so their quotes open nothing.
 */
function linesOutsideStrings(text: string): number[] {
  const starts: number[] = [];
  let open: MultiLineQuote | null = null;
  let lineStart = true;
  for (let i = 0; i < text.length; ) {
    if (lineStart && !open) starts.push(i);
    lineStart = false;
    const ch = text[i]!;
    if (ch === '\n') {
      lineStart = true;
      i++;
    } else if (open) {
      if (open === '"""' && ch === '\\') i += 2;
      else if (text.startsWith(open, i)) {
        // A run of three to five quotes closes the string with its last three.
        let run = 0;
        while (text[i + run] === open[0]) run++;
        i += run;
        open = null;
      } else i++;
    } else if (text.startsWith('"""', i) || text.startsWith("'''", i)) {
      open = text.slice(i, i + 3) as MultiLineQuote;
      i += 3;
    } else if (ch === '#' || ch === '"' || ch === "'") {
      // A comment, or a string on one line: up to its end or the line's.
      let j = i + 1;
      while (j < text.length && text[j] !== '\n') {
        if (ch === '"' && text[j] === '\\') j++;
        else if (ch !== '#' && text[j] === ch) {
          j++;
          break;
        }
        j++;
      }
      i = j;
    } else i++;
  }
  return starts;
}

/**
 * The registration's table in the text: where its header line starts and ends, and where its body
 * ends (the next line that opens a table, or the end of the text); null when there is none.
 */
function tableOf(text: string): { headerStart: number; headerEnd: number; bodyEnd: number } | null {
  let found: { headerStart: number; headerEnd: number } | null = null;
  for (const start of linesOutsideStrings(text)) {
    const lineFeed = text.indexOf('\n', start);
    const end = lineFeed < 0 ? text.length : lineFeed;
    const line = text.slice(start, end).replace(/\r$/, '');
    if (/^[ \t]*\[/.test(line)) {
      // Any line that opens a table ends ours, whether or not the library reads it as a header.
      if (found) return { ...found, bodyEnd: start };
      const path = headerPath(line);
      if (path?.length === 2 && path[0] === SERVERS_KEY && path[1] === SERVER_NAME) found = { headerStart: start, headerEnd: start + line.length };
    }
  }
  return found && { ...found, bodyEnd: text.length };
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
  const table = tableOf(text);
  if (!table) return null;
  const lineFeed = text.indexOf('\n', table.headerEnd);
  // A header on the last line, with nothing after it.
  if (lineFeed < 0 || lineFeed >= table.bodyEnd) return `${text}\n${WANTED_LINE}\n`;
  const body = text.slice(lineFeed, table.bodyEnd);
  const line = /^[ \t]*(?:tool_timeout_sec|"tool_timeout_sec"|'tool_timeout_sec')[ \t]*=.*$/m.exec(body);
  if (line) {
    const replaced = line[0].endsWith('\r') ? `${WANTED_LINE}\r` : WANTED_LINE;
    if (line[0] === replaced) return null;
    const at = lineFeed + line.index;
    return text.slice(0, at) + replaced + text.slice(at + line[0].length);
  }
  const eol = text[lineFeed - 1] === '\r' ? '\r\n' : '\n';
  return `${text.slice(0, lineFeed + 1)}${WANTED_LINE}${eol}${text.slice(lineFeed + 1)}`;
}

const firstLineOf = (err: unknown) => (err instanceof Error ? err.message.split('\n')[0] : String(err));
const serverOf = (parsed: Record<string, unknown>): Record<string, unknown> | undefined => {
  const servers = parsed[SERVERS_KEY];
  const server = servers && typeof servers === 'object' ? (servers as Record<string, unknown>)[SERVER_NAME] : undefined;
  return server && typeof server === 'object' ? (server as Record<string, unknown>) : undefined;
};

/**
 * Why the edited text cannot be written as Codex's settings, or null when it reads as the text
 * before with our time-out set and nothing else changed.
 */
function editProblem(before: string, after: string): string | null {
  let parsed: Record<string, unknown>;
  let expected: Record<string, unknown>;
  try {
    parsed = parseToml(after);
    expected = parseToml(before);
  } catch (err) {
    return `config.toml does not parse (${firstLineOf(err)})`;
  }
  const server = serverOf(expected);
  if (server) server['tool_timeout_sec'] = CODEX_TOOL_TIMEOUT_SEC;
  return server && isDeepStrictEqual(parsed, expected) ? null : 'the pennora entry has no tool time-out after the edit';
}

/** A registration the library reads whose time-out is not set, though no edit could be placed. */
function unplacedProblem(text: string): string | null {
  let parsed: Record<string, unknown>;
  try {
    parsed = parseToml(text);
  } catch {
    return null;
  }
  const server = serverOf(parsed);
  return server && server['tool_timeout_sec'] !== CODEX_TOOL_TIMEOUT_SEC ? 'the pennora entry is written in a form whose time-out cannot be set' : null;
}

export function createCodex(deps: CodexDeps): Codex {
  const p = pathsOf(deps.platform);
  const configPath = p.join(deps.home, '.codex', 'config.toml');
  let keptBin: string | null = null;
  const run = (bin: string, args: string[]) => runBin(deps, bin, args, { env: widenedEnv(deps, 'codex'), timeoutMs: CODEX_COMMAND_TIMEOUT_MS });
  const fail = (reason: string, err?: unknown) =>
    deps.friction('client_connect_failed', { client: 'codex', reason, ...(err !== undefined ? { error: deps.errorText(wordsOf(err)) } : {}) });

  // A byte-order mark (editors on Windows write one) is read past and written back.
  const readConfig = async (): Promise<{ state: 'ok'; text: string; bom: boolean } | { state: 'missing' } | { state: 'unreadable'; error: unknown }> => {
    try {
      const text = await fs.readFile(configPath, 'utf8');
      const bom = text.startsWith(BYTE_ORDER_MARK);
      return { state: 'ok', text: bom ? text.slice(BYTE_ORDER_MARK.length) : text, bom };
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
      // The edit is text, so the person's comments stay; the parser says whether the result is
      // the same settings with our time-out in them. A file that was not TOML is left alone.
      const problem = edited === null ? unplacedProblem(read.text) : editProblem(read.text, edited);
      if (problem) {
        log.warn('the Codex settings were not changed:', problem);
        deps.friction('client_connect_failed', { client: 'codex', reason: 'timeout_not_set', error: deps.errorText(problem) });
        return;
      }
      if (edited === null) return;
      try {
        await writeConfigText(configPath, asRead(read, edited));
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
