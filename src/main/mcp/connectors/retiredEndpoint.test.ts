/*
 * Runs the retired endpoint on a real loopback port and talks to it through the SDK client, raw
 * HTTP and fetch. setup builds an endpoint in a temporary home without starting it, and started
 * also starts it and reads back the port it got. Captured events and log lines collect in arrays
 * that a test reads after acting. The groups cover the retired answer, the refusals, the token
 * file, and starting and stopping. A hook after each test stops the endpoints that test made.
 */
import { createServer as createNetServer, type Server as NetServer } from 'node:net';
import { Agent, request as httpRequest } from 'node:http';
import type { Socket } from 'node:net';
import { promises as fs } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { LATEST_PROTOCOL_VERSION } from '@modelcontextprotocol/sdk/types.js';
import { manualClock } from '../../../../test/clock';
import { onLogLine } from '../../base/log';
import { RETIRED_ANSWER, RETIRED_INSTRUCTIONS } from '../../../shared/retiredMcp';
import { METHOD_NOT_ALLOWED, REFUSAL, createRetiredEndpoint, type RetiredEndpoint } from './retiredEndpoint';

/**
 * 64 lowercase hex digits, the same shape as a minted token.
 */
const TOKEN = 'ab'.repeat(32);

interface Setup {
  home: string;
  dataDir: string;
  endpoint: RetiredEndpoint;
  captured: { event: string; properties?: Record<string, unknown> }[];
  logs: string[];
}

/**
 * What a test opened, for the hook below to undo. setup adds to both lists, so a test needs no
 * cleanup of its own for them.
 */
const open: RetiredEndpoint[] = [];
const stopLogs: (() => void)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so no endpoint is carried into the
  // next test. Some were never started or are already stopped, so stopMcp has to accept both.
  for (const e of open.splice(0)) await e.stopMcp();
  for (const s of stopLogs.splice(0)) s();
});

/**
 * Builds an endpoint but does not start it. Without a token the data folder is not even created,
 * which is the fresh-folder case.
 */
async function setup(options: { port?: number; token?: string } = {}): Promise<Setup> {
  const home = await mkdtemp(join(tmpdir(), 'pennora-mcp-'));
  const dataDir = join(home, '.config', 'Pennora');
  // Compared with undefined because an empty string is a case of its own: it writes an empty token
  // file.
  if (options.token !== undefined) {
    await fs.mkdir(dataDir, { recursive: true });
    await fs.writeFile(join(dataDir, 'mcp-token'), options.token, { mode: 0o600 });
  }
  const captured: Setup['captured'] = [];
  const logs: string[] = [];
  // onLogLine hands back the function that ends the listening. Lines of other areas are dropped.
  stopLogs.push(onLogLine((l) => l.area === 'mcp' && logs.push(l.text)));
  // Port 0 lets the system choose a free port, so tests do not collide with each other or with a
  // running application.
  const endpoint = createRetiredEndpoint({
    dataDir,
    version: '9.8.7',
    capture: (event, properties) => captured.push({ event, properties }),
    clock: manualClock(),
    home,
    platform: 'linux',
    port: options.port ?? 0,
  });
  open.push(endpoint);
  return { home, dataDir, endpoint, captured, logs };
}

/**
 * The address is asked for after startMcp, because with port 0 the real number is known only once
 * the server listens.
 */
async function started(options: { token?: string } = {}) {
  const s = await setup({ token: options.token ?? TOKEN });
  await s.endpoint.startMcp();
  const { url } = await s.endpoint.mcpServerStatus();
  return { ...s, url, port: Number(new URL(url).port) };
}

describe('the retired endpoint through the SDK client', () => {
  let client: Client;
  // The client is still undefined when the test fails before creating it, hence the optional call.
  afterEach(async () => client?.close());

  it('lists the retired tool, answers any call with the retired answer and captures each call', async () => {
    const { url, captured } = await started();
    client = new Client({ name: 'old-agent', version: '1' });
    // The client header holds a tab and is too long on purpose; the captured events below show
    // what is left of it.
    await client.connect(
      new StreamableHTTPClientTransport(new URL(url), {
        requestInit: { headers: { Authorization: `Bearer ${TOKEN}`, 'x-pennora-client': `claude\t-code ${'x'.repeat(120)}` } },
      }),
    );
    expect(client.getInstructions()).toBe(RETIRED_INSTRUCTIONS);
    expect(client.getServerVersion()).toEqual({ name: 'pennora', version: '9.8.7' });
    const { tools } = await client.listTools();
    expect(tools).toHaveLength(1);
    expect(tools[0]).toMatchObject({
      name: 'connect_pennora',
      title: 'Connect the new Pennora',
      inputSchema: { type: 'object', properties: {} },
      annotations: { readOnlyHint: true },
    });
    expect(tools[0]?.description).toContain('https://pennora.app/mcp');
    // Any name an agent sends: a long one, with control characters and an emoji at the cut, is cleaned and cut whole.
    for (const name of ['connect_pennora', 'find_accounts', `find\u0000_\n${'y'.repeat(94)}😀${'z'.repeat(200_000)}`]) {
      // Only one tool is listed, yet a call by another name gets the same answer and not an
      // unknown-tool error.
      const answer = await client.callTool({ name, arguments: {} });
      expect(answer.content).toEqual([{ type: 'text', text: RETIRED_ANSWER }]);
    }
    // Both values end at 100 characters. For the client, "claude-code " is 12 once the tab is
    // gone, which leaves room for 88 of the 120 x. For the last tool, "find_" is 5, then come 94 y
    // and the emoji as one character; a cut by UTF-16 units would split the emoji.
    expect(captured).toEqual([
      { event: 'mcp_retired_called', properties: { tool: 'connect_pennora', client: `claude-code ${'x'.repeat(88)}` } },
      { event: 'mcp_retired_called', properties: { tool: 'find_accounts', client: `claude-code ${'x'.repeat(88)}` } },
      { event: 'mcp_retired_called', properties: { tool: `find_${'y'.repeat(94)}😀`, client: `claude-code ${'x'.repeat(88)}` } },
    ]);
  });
});

/** One MCP request as raw HTTP, so the Host header can be anything. */
function post(port: number, path: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  // No initialize request goes before this one, so a 200 also shows that a request is answered
  // without a session.
  const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'tools/list' });
  return new Promise((resolve, reject) => {
    // The case's headers are spread last and so replace a default of the same name.
    const req = httpRequest(
      { host: '127.0.0.1', port, path, method: 'POST', headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/event-stream', ...headers } },
      (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (d: string) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The status and type of a request's answer as soon as its head arrives; the body once it ends.
 * An answer that opens an event stream never ends, so the body is read only after the head says JSON.
 */
function headOf(port: number, method: string, headers: Record<string, string>): Promise<{ status: number; type: string; body: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path: '/mcp', method, headers: { Accept: 'application/json, text/event-stream', ...headers } },
      (res) => {
        const type = String(res.headers['content-type'] ?? '');
        // Dropping the connection keeps an open stream from outliving the test. The body may then
        // never settle, so a caller checks the type before awaiting it.
        if (!type.startsWith('application/json')) res.destroy();
        const body = new Promise<string>((done) => {
          let text = '';
          res.setEncoding('utf8').on('data', (d: string) => (text += d));
          res.on('end', () => done(text));
        });
        resolve({ status: res.statusCode ?? 0, type, body });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const bearer = `Bearer ${TOKEN}`;
/**
 * The token ends in b, so this one has the right length and differs in its last digit only. The
 * next one has 63 digits and differs in length.
 */
const wrongDigit = `Bearer ${TOKEN.slice(0, -1)}c`;
const oneShort = `Bearer ${TOKEN.slice(0, -1)}`;

describe('the refusals, in order', () => {
  it.each<[string, string, Record<string, string>, number, string | null]>([
    ['another path, before the token', '/other', {}, 404, REFUSAL.notFound],
    ['a longer name beginning with /mcp', '/mcpfoo', { Authorization: bearer }, 404, REFUSAL.notFound],
    ['a path below /mcp', '/mcp/tools', { Authorization: bearer }, 404, REFUSAL.notFound],
    ['a path that climbs out of /mcp', '/mcp/../x', { Authorization: bearer }, 404, REFUSAL.notFound],
    ['a query after /mcp', '/mcp?x=1', { Authorization: bearer }, 200, null],
    ['the scheme in lower case', '/mcp', { Authorization: `bearer ${TOKEN}` }, 200, null],
    ['two blanks before the token', '/mcp', { Authorization: `Bearer  ${TOKEN}` }, 401, 'unauthorized'],
    ['one wrong hex digit', '/mcp', { Authorization: wrongDigit }, 401, 'unauthorized'],
    ['a token one character short', '/mcp', { Authorization: oneShort }, 401, 'unauthorized'],
    ['no Authorization at all', '/mcp', {}, 401, 'unauthorized'],
    ['a loopback Origin', '/mcp', { Authorization: bearer, Origin: 'http://localhost:PORT' }, 200, null],
    ['an empty Origin', '/mcp', { Authorization: bearer, Origin: '' }, 200, null],
    ['Origin null', '/mcp', { Authorization: bearer, Origin: 'null' }, 403, REFUSAL.foreignOrigin],
    ['another site', '/mcp', { Authorization: bearer, Origin: 'https://elsewhere.example' }, 403, REFUSAL.foreignOrigin],
    ['a foreign Host with the right token', '/mcp', { Authorization: bearer, Host: 'elsewhere.example:PORT' }, 403, null],
    ['an unknown protocol version', '/mcp', { Authorization: bearer, 'mcp-protocol-version': '1999-01-01' }, 200, null],
  ])('%s', async (_name, path, rawHeaders, status, error) => {
    const { port, home } = await started();
    // The cases are written before a port exists, so PORT is filled in here. replace changes the
    // first occurrence, and no value has more than one.
    const headers = Object.fromEntries(Object.entries(rawHeaders).map(([k, v]) => [k, v.replace('PORT', String(port))]));
    // The path goes out as written. A URL object would first resolve /mcp/../x to /x, and the
    // endpoint would not see the climb.
    const answer = await post(port, path, headers);
    expect(answer.status).toBe(status);
    // Whatever the status, the answer must reveal neither the token nor the home folder; the
    // unauthorized text names the token file from ~ instead.
    expect(answer.body).not.toContain(TOKEN);
    expect(answer.body).not.toContain(home);
    // REFUSAL.unauthorized is a function of the token file's path, so the table carries a marker
    // word for it. A null means the body is not compared with a refusal.
    if (error === 'unauthorized') {
      expect(JSON.parse(answer.body)).toEqual({ error: REFUSAL.unauthorized('~/.config/Pennora/mcp-token') });
    } else if (error) {
      expect(JSON.parse(answer.body)).toEqual({ error });
    }
    if (status === 200) expect(answer.body).toContain('connect_pennora');
  });

  it.each([
    ['GET', 'with the token', 405, { Authorization: bearer }],
    ['DELETE', 'with the token', 405, { Authorization: bearer }],
    ['GET', 'without the token', 401, {}],
  ])('answers %s /mcp %s at once with %i, holding no stream open', async (method, _with, status, headers) => {
    const { port } = await started();
    const answer = await headOf(port, method, headers);
    // GET without a token gives 401 and not 405, so the token is checked before the method.
    expect(answer.status).toBe(status);
    expect(answer.type).toBe('application/json');
    // Awaited only after the type check above has passed, since the body of a stream would not
    // end.
    if (status === 405) expect(JSON.parse(await answer.body)).toEqual(METHOD_NOT_ALLOWED);
  });

  it('serves an unknown protocol version under the latest one', async () => {
    const { url } = await started();
    const answer = await fetch(url, {
      method: 'POST',
      headers: {
        Authorization: bearer,
        'Content-Type': 'application/json',
        Accept: 'application/json, text/event-stream',
        'mcp-protocol-version': '1999-01-01',
      },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'initialize', params: { protocolVersion: '1999-01-01', capabilities: {}, clientInfo: { name: 'x', version: '1' } } }),
    });
    expect(answer.status).toBe(200);
    // Searched as text because the Accept header allows an event stream as well as plain JSON.
    expect(await answer.text()).toContain(`"protocolVersion":"${LATEST_PROTOCOL_VERSION}"`);
  });
});

describe('the token', () => {
  const tokenFile = (dataDir: string) => join(dataDir, 'mcp-token');

  it('is minted as 64 lowercase hex digits in a 0600 file in a fresh folder', async () => {
    // The data folder does not exist yet, so minting has to create it along with the file.
    const { endpoint, dataDir } = await setup();
    const token = await endpoint.readOrMintToken();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // The file holds the bare token, without a line feed.
    expect(await fs.readFile(tokenFile(dataDir), 'utf8')).toBe(token);
    expect((await fs.stat(tokenFile(dataDir))).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['the token and a line feed reads as the token', `${TOKEN}\n`, TOKEN],
    ['an empty file is replaced', '', null],
  ])('%s', async (_name, text, expected) => {
    const { endpoint, dataDir } = await setup({ token: text });
    const token = await endpoint.readOrMintToken();
    // A null stands for a newly minted token, which cannot be known beforehand; its shape and the
    // file are checked instead.
    if (expected) expect(token).toBe(expected);
    else {
      expect(token).toMatch(/^[0-9a-f]{64}$/);
      expect(await fs.readFile(tokenFile(dataDir), 'utf8')).toBe(token);
    }
  });

  it('is one token when the endpoint starts and the status is asked at the same time in a fresh folder', async () => {
    const { endpoint, dataDir } = await setup();
    // All three calls may find no token file. If each minted its own, the token handed out, the
    // one on disk and the one the server accepts could differ.
    const [, status, asked] = await Promise.all([endpoint.startMcp(), endpoint.mcpServerStatus(), endpoint.readOrMintToken()]);
    const onDisk = await fs.readFile(tokenFile(dataDir), 'utf8');
    expect(asked).toBe(onDisk);
    // The status from the race may date from before the server listened, so the port is asked for
    // again.
    const port = Number(new URL((await endpoint.mcpServerStatus()).url).port);
    const answer = await post(port, '/mcp', { Authorization: `Bearer ${onDisk}` });
    expect(answer.status).toBe(200);
    expect(status.token).toBe('');
  });

  it('tightens a file readable by others to 0600', async () => {
    const { endpoint, dataDir } = await setup({ token: TOKEN });
    // setup writes the file as 0600, so it is opened to others here first.
    await fs.chmod(tokenFile(dataDir), 0o644);
    expect(await endpoint.readOrMintToken()).toBe(TOKEN);
    expect((await fs.stat(tokenFile(dataDir))).mode & 0o777).toBe(0o600);
  });

  it('is never on the status', async () => {
    const { endpoint } = await setup({ token: TOKEN });
    // The endpoint was not started, so the port is the configured 0. The token field is empty
    // although a token file exists.
    expect(await endpoint.mcpServerStatus()).toEqual({ running: false, port: 0, url: 'http://127.0.0.1:0/mcp', token: '' });
  });
});

describe('the lifecycle', () => {
  it('writes the tools snapshot and logs the address once listening', async () => {
    const { dataDir, logs, url } = await started();
    // started has awaited startMcp, so the snapshot must be on disk by the time that call
    // resolves.
    const snapshot = JSON.parse(await fs.readFile(join(dataDir, 'mcp-tools.json'), 'utf8'));
    expect(snapshot).toMatchObject({
      version: '9.8.7',
      instructions: RETIRED_INSTRUCTIONS,
      capabilities: { tools: {} },
      resources: [],
      resourceContents: {},
      resourceTemplates: [],
      prompts: [],
    });
    expect(snapshot.tools.map((t: { name: string }) => t.name)).toEqual(['connect_pennora']);
    expect(JSON.stringify(snapshot)).not.toContain(TOKEN);
    expect(logs).toContain(`[mcp] listening on ${url} (retired connector)`);
  });

  it('serves one endpoint when started twice', async () => {
    const { endpoint, url } = await started();
    await endpoint.startMcp();
    // With port 0 a second server would almost surely get another port, so an unchanged address
    // points to the same one.
    expect((await endpoint.mcpServerStatus()).url).toBe(url);
    expect((await post(Number(new URL(url).port), '/mcp', { Authorization: bearer })).status).toBe(200);
  });

  it('stays stopped with a log line when the port is taken, and the app goes on', async () => {
    const taken: NetServer = createNetServer();
    // The port is held on the same loopback address, and listening must have begun before its
    // number can be read.
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', () => r()));
    const port = (taken.address() as { port: number }).port;
    try {
      const { endpoint, logs } = await setup({ port, token: TOKEN });
      // A taken port must not reject here; the failure shows only in the status and the log.
      await endpoint.startMcp();
      expect((await endpoint.mcpServerStatus()).running).toBe(false);
      expect(logs.some((l) => l.startsWith('[mcp] could not listen:'))).toBe(true);
    } finally {
      taken.close();
    }
  });

  it('closes open keep-alive connections at stop and keeps the token', async () => {
    const { endpoint, url, dataDir } = await started();
    // A keep-alive agent leaves the socket open after the answer, which gives stopMcp an idle
    // connection to close.
    const agent = new Agent({ keepAlive: true });
    const socket = await new Promise<Socket>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port: Number(new URL(url).port), path: '/other', agent }, (res) => {
        // The body has to be drained, or the end event would not come.
        res.resume();
        res.on('end', () => resolve(req.socket as Socket));
      });
      req.on('error', reject);
      req.end();
    });
    // The listener is attached before the stop, since a close that came earlier would be missed.
    // If stopMcp left the connection open, the test could hang on this promise.
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    await endpoint.stopMcp();
    await closed;
    agent.destroy();
    expect((await endpoint.mcpServerStatus()).running).toBe(false);
    expect(await fs.readFile(join(dataDir, 'mcp-token'), 'utf8')).toBe(TOKEN);
  });
});
