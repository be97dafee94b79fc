// What Claude Desktop and Cursor share: both read `mcpServers` from one JSON file, so detect,
// connect, disconnect and the old-entry clean-up are one set of steps over a description of each.
import { promises as fs } from 'node:fs';
import type { AgentDetect, ConnectorResult } from '../../../shared/ipc/connectors';
import { bridgeCommand, isOldConnector, runsOurBridge } from './launcher';
import type { ConnectorHost, ConnectorInstall } from './connectorHost';
import { asRead, isObject, mcpServersOf, newConfigText, onePathAtATime, readJsonConfig, writeConfigText } from './jsonConfig';
import { removeMembers, setMember } from './jsonText';
import { messageOf } from '../../core/errorText';

/**
 * Everything that differs between the agents: where the files are, what marks an install and what
 * to tell the person. The steps below hold no branch on the agent.
 */
export interface JsonAgent {
  /** The agent's name in sentences. */
  name: string;
  configDir: string;
  /**
   * Also the key under which changes to the file are queued, so connect, disconnect and the
   * clean-up must use the same path for the same agent.
   */
  configPath: string;
  /** Any of these existing means the agent is installed. */
  installMarks: string[];
  connected: string;
  /**
   * Also the answer when there was nothing to disconnect.
   */
  disconnected: string;
}

export type JsonAgentDeps = Pick<ConnectorHost, 'platform' | 'home'> & Pick<ConnectorInstall, 'appBinary' | 'bridgePath'>;

/**
 * The name is what connect and disconnect go by: connect replaces whatever stands under it and
 * disconnect removes it, even if someone else wrote it. Detect and the clean-up look at what an
 * entry contains.
 */
const SERVER_NAME = 'pennora';
const PENNORA: readonly ['mcpServers', 'pennora'] = ['mcpServers', SERVER_NAME];

export const JSON_AGENT_SENTENCE = {
  unreadable: (agent: JsonAgent) => `${agent.name}'s configuration file could not be read. Open it once and fix it, then try again.`,
  notWritten: (agent: JsonAgent) => `Could not write the ${agent.name} configuration.`,
} as const;
const unreadableSentence = JSON_AGENT_SENTENCE.unreadable;

/**
 * Any failure of `stat` counts as absent, including a folder that may not be read or a link whose
 * target is gone.
 */
const exists = (path: string) =>
  fs.stat(path).then(
    () => true,
    () => false,
  );

/**
 * Only reads, and does so outside the queue. A missing or unreadable file is reported as not
 * connected, not as an error.
 */
export async function detectJsonAgent(deps: JsonAgentDeps, agent: JsonAgent): Promise<AgentDetect> {
  let installed = false;
  for (const mark of agent.installMarks) if (await exists(mark)) installed = true;
  // Without an install mark the file is not read, so a leftover entry cannot show as connected.
  if (!installed) return { installed, connected: false, configPath: agent.configPath };
  const read = await readJsonConfig(agent.configPath);
  const entry = read.state === 'ok' ? mcpServersOf(read.value)?.[SERVER_NAME] : undefined;
  // An entry under our name is not enough: it must run our bridge. One that holds just a `url` has
  // no command and counts as not connected.
  const connected = isObject(entry) && runsOurBridge(deps, deps, entry.command, entry.args);
  return { installed, connected, configPath: agent.configPath };
}

export function connectJsonAgent(deps: JsonAgentDeps, agent: JsonAgent): Promise<ConnectorResult> {
  // The whole read, edit and write runs as one turn for this path. With the read outside it, a
  // change made by another turn in between would be overwritten by text built from the older
  // content.
  return onePathAtATime(agent.configPath, async () => {
    const command = bridgeCommand(deps);
    try {
      const read = await readJsonConfig(agent.configPath);
      if (read.state === 'unreadable') return { ok: false, output: unreadableSentence(agent) };
      let text: string | null;
      // A missing file gets fresh text. An existing one is edited as text, not parsed and printed
      // again, so the other servers keep their layout and order.
      if (read.state === 'missing') text = newConfigText({ mcpServers: { [SERVER_NAME]: command } });
      else if (!isObject(read.value) || ('mcpServers' in read.value && !isObject(read.value.mcpServers))) text = null;
      else text = setMember(read.text, PENNORA, command);
      // Gives the edited text back what reading took off, such as a leading byte-order mark. New
      // text has nothing to restore.
      if (text !== null && read.state === 'ok') text = asRead(read, text);
      // A file whose top or `mcpServers` is not an object is not ours to reshape.
      if (text === null) return { ok: false, output: unreadableSentence(agent) };
      // Comes after the refusals above, so a file we will not change does not cause a folder to be
      // made.
      await fs.mkdir(agent.configDir, { recursive: true });
      await writeConfigText(agent.configPath, text);
      return { ok: true, output: agent.connected };
    } catch (err) {
      return { ok: false, output: messageOf(err).trim() || JSON_AGENT_SENTENCE.notWritten(agent) };
    }
  });
}

export function disconnectJsonAgent(agent: JsonAgent): Promise<ConnectorResult> {
  return onePathAtATime(agent.configPath, async () => {
    const read = await readJsonConfig(agent.configPath);
    if (read.state === 'missing') return { ok: true, output: agent.disconnected };
    if (read.state === 'unreadable') return { ok: false, output: unreadableSentence(agent) };
    const servers = mcpServersOf(read.value);
    // Looks at own keys, so a name inherited from the object prototype is no entry. With nothing
    // to remove, the file is not rewritten and the answer is still a success.
    if (!servers || !Object.hasOwn(servers, SERVER_NAME)) return { ok: true, output: agent.disconnected };
    try {
      await writeConfigText(agent.configPath, asRead(read, removeMembers(read.text, PENNORA)));
      return { ok: true, output: agent.disconnected };
    } catch (err) {
      return { ok: false, output: messageOf(err).trim() || JSON_AGENT_SENTENCE.notWritten(agent) };
    }
  });
}

/** Takes every old connector entry out, under any name; true when it removed one. A failing write throws. */
export function removeOldFromJson(deps: JsonAgentDeps, configPath: string): Promise<boolean> {
  return onePathAtATime(configPath, async () => {
    const read = await readJsonConfig(configPath);
    // Missing and unreadable files are both left as they are and answer false, as there is nothing
    // that can be taken out.
    if (read.state !== 'ok') return false;
    const servers = mcpServersOf(read.value);
    if (!servers) return false;
    // Judged by the entry's content, so `pennora` itself goes if it is an old connector and stays
    // if it is not.
    const old = Object.keys(servers).filter((name) => isOldConnector(deps, deps, servers[name]));
    if (old.length === 0) return false;
    let text = read.text;
    // Each removal works on the text left by the one before, and a single write follows, so the
    // file is not left with half of the old entries gone.
    for (const name of old) text = removeMembers(text, ['mcpServers', name]);
    await writeConfigText(configPath, asRead(read, text));
    return true;
  });
}
