/*
 * Checks the pure functions that decide how agents are connected: which tab counts as connected,
 * the two deep links, the instructions per tab, and the filter on the service's address. Expected
 * texts are written out by hand, so a change of wording in the tables has to be made here as well.
 * Two pieces of state outlive a single test and are dealt with explicitly: the shared account,
 * which is reset after each case, and the log-once flag, which needs a fresh copy of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { share } from '../app/user';
import { claudeConnector, cursorInstall, howTo, mcpAddressOf, scriptsAddressOf, shellArgument, tabConnected, TABS, type TabId } from './agentTables';
import { DEFAULT_MCP_URL } from './outsideAddresses';

/**
 * Only `beta` varies between the cases; the other fields merely complete the account.
 */
const user = (beta: boolean) => ({ id: 'u1', email: 'a@b.test', name: 'A', image: null, createdAt: null, beta, chromeLogin: false });

describe('tabConnected', () => {
  // 'other' is no agent id itself. It stands for the agents without a tab, so only `any` or
  // `gemini` turns it on, and a map full of named agents leaves it off.
  it.each<[string, TabId, Record<string, boolean> | undefined, boolean]>([
    ['no map', 'claude', undefined, false],
    ['a named agent', 'claude', { claude: true }, true],
    ['a named agent off', 'codex', { codex: false }, false],
    ['other with any', 'other', { any: true }, true],
    ['other with gemini', 'other', { gemini: true }, true],
    ['other with only named agents', 'other', { claude: true, cursor: true, 'claude-code': true }, false],
    ['other with no map', 'other', undefined, false],
  ])('%s', (_, tab, agents, connected) => {
    expect(tabConnected(tab, agents)).toBe(connected);
  });
});

describe('the connect links', () => {
  it.each([
    ['a plain address', 'https://pennora.test/mcp'],
    ['an address holding & and ?', 'https://pennora.test/mcp?a=1&b=2'],
  ])('%s reaches Claude encoded and Cursor inside the Base64', (_, address) => {
    const claude = claudeConnector(address);
    expect(claude).toBe(`https://claude.ai/customize/connectors?modal=add-custom-connector&connectorName=Pennora&connectorUrl=${encodeURIComponent(address)}`);
    // Reading the parameter back proves the encoding. With a bare & the address would stop after
    // a=1, and b=2 would show up as a fourth parameter in the next check.
    expect(new URL(claude).searchParams.get('connectorUrl')).toBe(address);
    expect([...new URL(claude).searchParams.keys()]).toEqual(['modal', 'connectorName', 'connectorUrl']);

    const cursor = cursorInstall(address);
    const prefix = 'cursor://anysphere.cursor-deeplink/mcp/install?name=Pennora&config=';
    expect(cursor.startsWith(prefix)).toBe(true);
    // The config is cut out by length and not read with searchParams, which would turn a + from
    // the Base64 into a space.
    const config = cursor.slice(prefix.length);
    // Standard alphabet with at most two padding signs; the URL variant with - and _ would fail
    // here.
    expect(config).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(config.length % 4).toBe(0);
    expect(JSON.parse(atob(config))).toEqual({ url: address });
    // Compares the exact text too, since the parsed check above would also accept extra spaces in
    // the JSON.
    expect(atob(config)).toBe(JSON.stringify({ url: address }));
  });
});

// Every sentence, once, as both descriptions of the page give them.
const A = 'https://pennora.test/mcp';
/**
 * Typed over TabId, so a new tab without an entry here is a type error. The flags are optional and
 * appear only on the tab that has the matching button.
 */
const HOW: Record<TabId, { label: string; value: string; steps: string[]; claude?: true; cursor?: true }> = {
  claude: {
    claude: true,
    label: 'Or paste this link in Claude › Customize › Connectors',
    value: A,
    steps: [
      'Click Open in Claude. Claude opens with Pennora filled in: press Continue.',
      'Sign in to Pennora when Claude asks. It works in Claude on the web, the desktop app and Cowork.',
    ],
  },
  'claude-code': {
    label: 'Run this in your terminal',
    value: `claude mcp add --transport http pennora --scope user ${A}`,
    steps: ['Run the line above in your terminal.', 'In Claude Code, type /mcp and pick pennora.', 'Sign in to Pennora in the browser that opens.'],
  },
  chatgpt: {
    label: 'Paste this link in ChatGPT',
    value: A,
    steps: [
      'On chatgpt.com/plugins, click + and choose Add custom MCP server.',
      'Name it Pennora, paste your link as the Server URL and keep OAuth.',
      'Tick I understand, click Create as a plugin, then install it from Plugins › Personal and sign in to Pennora.',
    ],
  },
  codex: {
    label: 'Run this in your terminal',
    value: `codex mcp add pennora --url ${A}`,
    steps: [
      'Run the line above in your terminal.',
      'Then run codex mcp login pennora and sign in to Pennora in the browser that opens.',
      'In the Codex app instead: Settings › MCP servers › Add server, paste your link, then Authenticate.',
    ],
  },
  cursor: {
    cursor: true,
    label: 'Or paste this link in Cursor',
    value: A,
    steps: ['Click Add to Cursor. Cursor opens.', 'Confirm the install, then sign in to Pennora when Cursor asks.'],
  },
  grok: {
    label: 'Paste this link in Grok',
    value: A,
    steps: ['On grok.com, open Connectors, click New Connector and choose Custom.', 'Paste your link and add it.', 'Sign in to Pennora.'],
  },
  other: { label: 'Your link', value: A, steps: ["In your agent's settings, add a new custom tool.", 'Paste your link.', 'Sign in to Pennora.'] },
};
const BETA_STEP =
  'On a Claude Team or Enterprise plan, only an owner can add it. Send them this link: they add it in Organization settings › Connectors › Add › Custom › Web. Then find Pennora in Customize › Connectors and click Connect.';

describe('howTo', () => {
  // The account is shared module state, so a beta account left behind would add a step to later
  // tests.
  afterEach(() => share(null));

  // Seven tabs with beta off and on make 14 cases. Running the other tabs with beta on shows that
  // the extra step stays with Claude.
  it.each(TABS.flatMap((t) => [false, true].map((beta) => [t.id, beta] as const)))('%s, beta %s', (tab, beta) => {
    share(user(beta));
    const want = HOW[tab];
    const how = howTo(tab, A);
    expect(how.field).toEqual({ label: want.label, value: want.value });
    expect(how.steps).toEqual(tab === 'claude' && beta ? [...want.steps, BETA_STEP] : want.steps);
    // Comparing both sides with true treats a missing flag and a false one alike.
    expect(how.claude === true).toBe(want.claude === true);
    expect(how.cursor === true).toBe(want.cursor === true);
  });

  // Would fail if the steps were built once when the module loads: the same call must go from two
  // steps to three as soon as the account changes.
  it('reads the account on every call', () => {
    share(user(false));
    expect(howTo('claude', A).steps).toHaveLength(2);
    share(user(true));
    expect(howTo('claude', A).steps).toHaveLength(3);
  });
});

describe('mcpAddressOf', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  const status = (mcpUrl?: string) => ({ mcpUrl, agents: {}, connections: [], keys: [] });
  // Each refused address fails for one reason: a character from the unsafe set, user info, text
  // that does not parse, or a scheme other than https. Plain http passes only for this machine.
  // The & in the last case is accepted because shellArgument quotes it later.
  it.each<[string, string | undefined, string]>([
    ['absent', undefined, DEFAULT_MCP_URL],
    ['https', 'https://svc.test/mcp', 'https://svc.test/mcp'],
    ['loopback http', 'http://127.0.0.1:4100/mcp', 'http://127.0.0.1:4100/mcp'],
    ['localhost http', 'http://localhost:4100/mcp', 'http://localhost:4100/mcp'],
    ['remote http', 'http://svc.test/mcp', DEFAULT_MCP_URL],
    ['a blank', 'https://svc.test/m cp', DEFAULT_MCP_URL],
    ['a semicolon', 'https://svc.test/mcp;rm', DEFAULT_MCP_URL],
    ['a quote', "https://svc.test/mcp'x", DEFAULT_MCP_URL],
    ['a dollar', 'https://svc.test/$HOME', DEFAULT_MCP_URL],
    ['user info', 'https://me:pw@svc.test/mcp', DEFAULT_MCP_URL],
    ['not a URL', 'svc.test/mcp', DEFAULT_MCP_URL],
    ['another scheme', 'javascript:alert(1)', DEFAULT_MCP_URL],
    ['a query with &', 'https://svc.test/mcp?a=1&b=2', 'https://svc.test/mcp?a=1&b=2'],
  ])('%s', (_, given, address) => {
    expect(mcpAddressOf(status(given))).toBe(address);
  });

  it('falls back without a status, and logs a refused address once', async () => {
    // The earlier cases have already used up the single warning of the module they imported. A
    // newly loaded copy starts with its flag unset.
    vi.resetModules();
    const fresh = (await import('./agentTables')).mcpAddressOf;
    expect(fresh(null)).toBe(DEFAULT_MCP_URL);
    // Having no status yet is normal and not a refused address, so nothing is logged.
    expect(warn).not.toHaveBeenCalled();
    fresh(status('https://a b'));
    fresh(status('https://a;b'));
    // Two different refused addresses give one line, and that line does not contain the address.
    expect(warn.mock.calls).toEqual([['[agents] ignored an MCP address that is not a plain web address']]);
  });

  // The ?, = and & are outside the plain set, so the second address gets single quotes. The last
  // check shows that the quoted form is what ends up in the command.
  it.each([
    ['https://svc.test/mcp', 'https://svc.test/mcp'],
    ['https://svc.test/mcp?a=1&b=2', "'https://svc.test/mcp?a=1&b=2'"],
    ['http://127.0.0.1:4100/mcp', 'http://127.0.0.1:4100/mcp'],
  ])('writes %s into commands as %s', (address, written) => {
    expect(shellArgument(address)).toBe(written);
    expect(howTo('codex', address).field?.value).toBe(`codex mcp add pennora --url ${written}`);
  });
});

describe('scriptsAddressOf', () => {
  // Only a "/mcp" at the very end is replaced. A trailing slash or a longer last segment leaves
  // the address as it was, while a path in front of it is kept.
  it.each([
    ['https://svc.test/mcp', 'https://svc.test/api/v1'],
    ['https://svc.test/mcp/', 'https://svc.test/mcp/'],
    ['https://svc.test/mcpx', 'https://svc.test/mcpx'],
    ['https://svc.test/a/mcp', 'https://svc.test/a/api/v1'],
  ])('%s → %s', (mcp, scripts) => {
    expect(scriptsAddressOf(mcp)).toBe(scripts);
  });
});
