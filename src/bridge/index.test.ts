/*
 * Starts the bundled connector as a real child process and checks what it answers over standard
 * input and output. The first suite talks to it through the SDK's client, the second writes raw
 * JSON lines, which reaches cases such as broken input and the order of replies at exit. The
 * bundle is built once for both, and each test starts its own process from it.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createInterface } from 'node:readline';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StdioClientTransport } from '@modelcontextprotocol/sdk/client/stdio.js';
import { LATEST_PROTOCOL_VERSION } from '@modelcontextprotocol/sdk/types.js';
import { bundleBridge } from '../../test/support/bridgeBundle';
import { RETIRED_ANSWER, RETIRED_INSTRUCTIONS, RETIRED_TOOL } from '../shared/retiredMcp';

let bridge: string;
// The minute is this hook's own time limit, to leave room for bundling.
beforeAll(async () => {
  bridge = await bundleBridge();
}, 60_000);

describe('the retired stdio connector through the SDK client', () => {
  let client: Client;
  // Closing the client also ends the process its transport started, so none is left over for the
  // next test.
  afterEach(async () => client?.close());

  const connect = async () => {
    client = new Client({ name: 'test-agent', version: '1.0.0' });
    await client.connect(new StdioClientTransport({ command: process.execPath, args: [bridge], stderr: 'pipe' }));
  };

  it('introduces itself as the retired pennora with the retired instructions', async () => {
    await connect();
    expect(client.getServerVersion()).toEqual({ name: 'pennora', version: 'retired' });
    expect(client.getInstructions()).toBe(RETIRED_INSTRUCTIONS);
    expect(client.getServerCapabilities()).toEqual({ tools: {} });
    await expect(client.ping()).resolves.toEqual({});
  });

  it('lists the one retired tool and answers any call with the retired answer', async () => {
    await connect();
    expect((await client.listTools()).tools).toEqual([RETIRED_TOOL]);
    // The connector lists one tool, so at least one of these names is not on its list; it still
    // gets the retired answer, since the reply does not depend on the name.
    for (const name of ['connect_pennora', 'find_accounts']) {
      expect(await client.callTool({ name, arguments: {} })).toEqual({ content: [{ type: 'text', text: RETIRED_ANSWER }] });
    }
  });
});

describe('the retired stdio connector on raw lines', () => {
  let child: ChildProcessWithoutNullStreams;
  let replies: AsyncIterator<string>;
  let stderr = '';
  beforeEach(() => {
    stderr = '';
    child = spawn(process.execPath, [bridge], { stdio: ['pipe', 'pipe', 'pipe'] });
    child.stderr.setEncoding('utf8').on('data', (d: string) => (stderr += d));
    // Taken before anything is written, so that lines arriving ahead of a read wait in the
    // iterator.
    replies = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  });
  afterEach(() => child.kill());

  // Sends one message and takes the next line out as its reply, without comparing ids. Use it just
  // for messages that get an answer: after a notification it would wait until the test times out.
  const ask = async (message: object) => {
    child.stdin.write(`${JSON.stringify(message)}\n`);
    const next = await replies.next();
    return JSON.parse(String(next.value)) as Record<string, unknown>;
  };

  it.each([
    ['resources/list', { resources: [] }],
    ['resources/templates/list', { resourceTemplates: [] }],
    ['prompts/list', { prompts: [] }],
  ])('%s answers an empty list', async (method, result) => {
    expect(await ask({ jsonrpc: '2.0', id: 7, method })).toEqual({ jsonrpc: '2.0', id: 7, result });
  });

  // A version the SDK supports is given back as asked; 1999-01-01 is not one, so the latest is
  // offered instead.
  it.each([
    ['2025-03-26', '2025-03-26'],
    ['1999-01-01', LATEST_PROTOCOL_VERSION],
  ])('initialize asking for %s answers %s', async (asked, answered) => {
    const reply = await ask({ jsonrpc: '2.0', id: 1, method: 'initialize', params: { protocolVersion: asked, capabilities: {}, clientInfo: { name: 'raw', version: '1' } } });
    expect(reply.result).toEqual({
      protocolVersion: answered,
      capabilities: { tools: {} },
      serverInfo: { name: 'pennora', version: 'retired' },
      instructions: RETIRED_INSTRUCTIONS,
    });
  });

  it('answers any other method with -32601 and the retired instructions', async () => {
    const reply = await ask({ jsonrpc: '2.0', id: 'a', method: 'sampling/anything' });
    expect(reply).toEqual({
      jsonrpc: '2.0',
      id: 'a',
      error: { code: -32601, message: `sampling/anything is not offered: ${RETIRED_INSTRUCTIONS}` },
    });
  });

  // An id of 0 is falsy but valid: replyTo checks the id's type, where a plain truth test would
  // take this ping for a notification.
  it('ignores notifications and answers a request whose id is 0', async () => {
    child.stdin.write(`${JSON.stringify({ jsonrpc: '2.0', method: 'notifications/initialized' })}\n`);
    // The next line out belongs to the ping: the notification got none.
    expect(await ask({ jsonrpc: '2.0', id: 0, method: 'ping' })).toEqual({ jsonrpc: '2.0', id: 0, result: {} });
  });

  it('says so on standard error for a line that is not JSON, and goes on serving', async () => {
    // This listener was added after the one in beforeEach and so runs after it, when the new text
    // is already in stderr. It waits for a line break because the message may come in pieces.
    const complained = new Promise<void>((resolve) => child.stderr.on('data', () => stderr.includes('\n') && resolve()));
    child.stdin.write('this is not json\n');
    await complained;
    expect(stderr).toMatch(/^pennora-bridge: /);
    expect(await ask({ jsonrpc: '2.0', id: 1, method: 'ping' })).toEqual({ jsonrpc: '2.0', id: 1, result: {} });
  });

  it('answers every request sent just before its input closes, then exits 0', async () => {
    // Listened for before the input is closed, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    const lines: string[] = [];
    // Reads alongside the writing until the output ends, as the number of lines is what the test
    // is to find out.
    const read = (async () => {
      for (let next = await replies.next(); !next.done; next = await replies.next()) lines.push(String(next.value));
    })();
    const batch = Array.from({ length: 50 }, (_, i) => JSON.stringify({ jsonrpc: '2.0', id: i, method: 'tools/call', params: { name: 'x' } }));
    // Writes the batch and closes the input in one go, so the end can reach the connector while
    // replies are still queued.
    child.stdin.end(`${batch.join('\n')}\n`);
    expect(await exited).toBe(0);
    // A process can report its exit before its output has been read to the end, so the lines are
    // complete only after this.
    await read;
    // Comparing the whole list, 0 to 49, catches a lost, repeated or reordered reply.
    expect(lines.map((l) => (JSON.parse(l) as { id: number }).id)).toEqual(batch.map((_, i) => i));
  });

  it('exits 0 when its input closes', async () => {
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.stdin.end();
    expect(await exited).toBe(0);
  });
});
