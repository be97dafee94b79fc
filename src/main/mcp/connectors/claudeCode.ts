// Claude Code: the connector registered at user scope through `claude mcp add`, checked with
// `claude mcp get`. ~/.claude.json is Claude Code's own file: only read here, written by its command.
import { promises as fs } from 'node:fs';
import type { AgentVerify, ClaudeCodeDetect, ConnectorResult } from '../../../shared/ipc/connectors';
import { pathsOf, type ConnectorHost, type ConnectorInstall, type ConnectorReports } from './connectorHost';
import { resolveFromCandidates, resolveFromShell, widenedEnv } from './findBin';
import { isObject, mcpServersOf, readJsonConfig } from './jsonConfig';
import { bridgeCommand, isOldConnector, launcherForShell, runsOurBridge } from './launcher';
import { BinFailure, notStarted, runBin, timedOut, wordsOf } from './runBin';
import { createLogger } from '../../base/log';

const log = createLogger('mcp');

/**
 * Holds for each command on its own: a connect runs up to three of them (remove, add, get), so it
 * can last about 90 s in the worst case, besides the lookup.
 */
export const CLAUDE_COMMAND_TIMEOUT_MS = 30_000;
/**
 * Past this limit the detection goes on and simply leaves the version out.
 */
export const CLAUDE_VERSION_TIMEOUT_MS = 10_000;
/**
 * In characters, counted from the end of the words.
 */
const VERIFY_WORDS_MAX = 400;

/**
 * These reach the person as the output of a ConnectorResult. couldNotRegister ends in a colon and
 * a blank because explainFailure puts the tool's last line behind it.
 */
export const CLAUDE_SENTENCE = {
  notFound: 'Claude Code was not found on this computer. Install it first, or run the command below in your terminal.',
  alreadyConnected: 'Claude Code was already connected to Pennora.',
  notListed: 'Registered, but Claude Code does not list Pennora yet. Restart any open Claude Code session, then check again.',
  connected: 'Connected. Open Claude Code and ask it to research a niche on TikTok to try it.',
  notStarted: 'The claude command is on this computer but could not be started. Reinstall Claude Code, then press Connect again.',
  timedOut: 'Claude Code did not answer in time. Press Connect again; if it keeps hanging, run the command below in your terminal.',
  tooOld: 'This version of Claude Code is too old to take the registration. Run "claude update" in your terminal, then press Connect again.',
  notWritable: 'Claude Code could not write its config file (~/.claude.json). Check that the file is writable, then press Connect again.',
  couldNotRegister: 'Claude Code could not register Pennora: ',
  runItYourself: 'Claude Code could not register Pennora. Run the command below in your terminal.',
} as const;

export type ClaudeCodeDeps = ConnectorHost & Pick<ConnectorInstall, 'appBinary' | 'bridgePath'> & ConnectorReports;

export interface ClaudeCode {
  detectClaude(fresh: boolean): Promise<ClaudeCodeDetect>;
  connectClaude(): Promise<ConnectorResult>;
  verifyClaude(): Promise<AgentVerify>;
  removeOldClaudeCode(): Promise<boolean>;
}

/** The sentence for a failed add: the first rule that matches. */
export function explainFailure(err: unknown): string {
  // How the process ended is looked at before its words: a command that never started or was
  // killed may still carry text such as 'unknown option', and that text must not pick the
  // sentence.
  if (notStarted(err)) return CLAUDE_SENTENCE.notStarted;
  if (timedOut(err) || (err instanceof BinFailure && err.outcome.killed)) return CLAUDE_SENTENCE.timedOut;
  const words = wordsOf(err);
  if (/unknown option|unknown command|too many arguments/i.test(words)) return CLAUDE_SENTENCE.tooOld;
  if (/EACCES|EPERM|permission denied|read-only/i.test(words)) return CLAUDE_SENTENCE.notWritable;
  // For words that match no rule, the last line that is not blank is shown: 'Usage: x', a blank
  // line and '  it is locked  ' give 'it is locked'. Words of nothing but blanks leave last
  // undefined, and the general sentence is used.
  const last = words
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .pop();
  return last ? `${CLAUDE_SENTENCE.couldNotRegister}${last}` : CLAUDE_SENTENCE.runItYourself;
}

/** The command a person can type to register the connector by hand. */
export const claudeConnectCommand = (platform: NodeJS.Platform): string =>
  `claude mcp add --transport stdio --scope user pennora -- ${launcherForShell(platform)}`;

/** Claude Code's published installer: shown to the person, never run by us. */
export const installCommand = (platform: NodeJS.Platform): string =>
  platform === 'win32' ? 'irm https://claude.ai/install.ps1 | iex' : 'curl -fsSL https://claude.ai/install.sh | bash';

/**
 * The two caches live in this closure, so a lookup is shared only by callers that share the
 * instance.
 */
export function createClaudeCode(deps: ClaudeCodeDeps): ClaudeCode {
  const p = pathsOf(deps.platform);
  const claudeDir = p.join(deps.home, '.claude');
  const claudeJson = p.join(deps.home, '.claude.json');
  // The lookup, found or not, and the version once read, until the next connect or fresh detect.
  let cachedBin: { path: string | null } | null = null;
  let cachedVersion: string | null = null;
  // Path and version are dropped together, because a version is true only for the binary it was
  // read from.
  const forgetLookup = () => {
    cachedBin = null;
    cachedVersion = null;
  };
  // Rejects when the command fails, and the callers build on that: a rejected get means not
  // registered, and a rejected add carries the words to explain.
  const run = (bin: string, args: string[], timeoutMs = CLAUDE_COMMAND_TIMEOUT_MS) =>
    runBin(deps, bin, args, { env: widenedEnv(deps, 'claude'), timeoutMs });

  // A miss is cached as well, as { path: null }, so the login shell is not asked again for a
  // claude that is not there. That is why the cache holds an object: null alone means that nobody
  // has looked yet.
  const resolveBin = async (): Promise<string | null> => {
    if (cachedBin) return cachedBin.path;
    const path = (await resolveFromCandidates(deps, 'claude')) ?? (await resolveFromShell(deps, 'claude'));
    cachedBin = { path };
    return path;
  };

  // The version is an extra, so a failure gives undefined and never an error. Only a version that
  // was found is cached; after a failure or an output without one, the next detect asks again.
  const claudeVersion = async (bin: string): Promise<string | undefined> => {
    if (cachedVersion) return cachedVersion;
    try {
      const out = await run(bin, ['--version'], CLAUDE_VERSION_TIMEOUT_MS);
      // Takes the first group of three numbers, so '2.1.7 (Claude Code)' gives '2.1.7'.
      const version = /\d+\.\d+\.\d+/.exec(out.stdout)?.[0];
      if (version) cachedVersion = version;
      return version;
    } catch {
      return undefined;
    }
  };

  // Any read state but ok gives undefined, the same as a file without the entry.
  const ourEntry = async (): Promise<unknown> => {
    const read = await readJsonConfig(claudeJson);
    return read.state === 'ok' ? mcpServersOf(read.value)?.pennora : undefined;
  };

  // The name pennora alone proves nothing, as the service's remote endpoint can be registered
  // under it. The entry counts only when its command and arguments start our bridge.
  const alreadyConnected = async () => {
    const entry = await ourEntry();
    return isObject(entry) && runsOurBridge(deps, deps, entry.command, entry.args);
  };

  // Any error of stat counts as no folder, so this never rejects.
  const hasClaudeDir = () =>
    fs.stat(claudeDir).then(
      () => true,
      () => false,
    );

  // The candidate places are tried on every call, so a claude installed there since the last one
  // is found even without fresh. Only the way through resolveBin uses the cached path. connected
  // is read from ~/.claude.json on its own and can be true while installed is false.
  const detectClaude = async (fresh: boolean): Promise<ClaudeCodeDetect> => {
    if (fresh) forgetLookup();
    // The login shell is asked only where Claude Code has left its folder.
    const bin = (await resolveFromCandidates(deps, 'claude')) ?? ((await hasClaudeDir()) ? await resolveBin() : null);
    const version = bin ? await claudeVersion(bin) : undefined;
    return {
      installed: bin !== null,
      connected: await alreadyConnected(),
      ...(version ? { version } : {}),
      installCommand: installCommand(deps.platform),
    };
  };

  // Asks the tool itself instead of reading the file. Without a known path it tries the bare name,
  // and whatever fails, lookup or command, ends as registered: false and not as a rejection.
  const verifyClaude = async (): Promise<AgentVerify> => {
    try {
      await run((await resolveBin()) ?? 'claude', ['mcp', 'get', 'pennora']);
      return { registered: true };
    } catch (err) {
      const words = wordsOf(err).slice(-VERIFY_WORDS_MAX);
      return words ? { registered: false, output: words } : { registered: false };
    }
  };

  // The order is lookup, remove, add, get. Only a missing binary or a failed add makes the answer
  // not ok; once the add has worked, a get that finds nothing merely changes the sentence and adds
  // a detail.
  const connectClaude = async (): Promise<ConnectorResult> => {
    // The person may have installed or updated Claude Code since the last lookup, so neither a
    // cached miss nor an old path may decide this connect.
    forgetLookup();
    const bin = await resolveBin();
    if (!bin) {
      deps.friction('client_connect_failed', { client: 'claude_code', reason: 'not_found' });
      return { ok: false, output: CLAUDE_SENTENCE.notFound };
    }
    // An entry of an earlier install must never block the add.
    await run(bin, ['mcp', 'remove', '--scope', 'user', 'pennora']).catch((err: unknown) => log.debug('no earlier registration was removed', err));
    const { command, args } = bridgeCommand(deps);
    try {
      await run(bin, ['mcp', 'add', '--transport', 'stdio', '--scope', 'user', 'pennora', '--', command, ...args]);
    } catch (err) {
      const words = wordsOf(err);
      // A failed remove was only logged, so the name can still be taken here. That counts as
      // connected and is not reported as friction.
      if (/already exists/i.test(words)) return { ok: true, output: CLAUDE_SENTENCE.alreadyConnected };
      // The report gets the words through deps.errorText, while the person's answer below carries
      // them as the tool wrote them.
      deps.friction('client_connect_failed', { client: 'claude_code', reason: 'add_failed', error: deps.errorText(words) });
      return { ok: false, output: explainFailure(err), ...(words ? { detail: words } : {}) };
    }
    const verified = await verifyClaude();
    if (!verified.registered) return { ok: true, output: CLAUDE_SENTENCE.notListed, ...(verified.output ? { detail: verified.output } : {}) };
    return { ok: true, output: CLAUDE_SENTENCE.connected };
  };

  // Answers true only after the remove command has succeeded. Nothing to remove, an unreadable
  // file or no claude gives false, but a remove that fails rejects, so the caller has to handle
  // that.
  const removeOldClaudeCode = async (): Promise<boolean> => {
    const read = await readJsonConfig(claudeJson);
    if (read.state !== 'ok') return false;
    // A `pennora` entry that points elsewhere (the service's remote endpoint) stays.
    if (!isOldConnector(deps, deps, mcpServersOf(read.value)?.pennora)) return false;
    const bin = await resolveBin();
    if (!bin) return false;
    await run(bin, ['mcp', 'remove', '--scope', 'user', 'pennora']);
    return true;
  };

  return { detectClaude, connectClaude, verifyClaude, removeOldClaudeCode };
}
