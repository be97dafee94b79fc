// The retired local MCP endpoint at http://127.0.0.1:43118/mcp. Agents set up by earlier
// installations still call it; behind its bearer token it offers one tool whose answer tells them
// how to connect the service's remote endpoint. Loopback only, stateless, one server and one
// transport per request.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { Server } from '@modelcontextprotocol/sdk/server/index.js';
import { StreamableHTTPServerTransport } from '@modelcontextprotocol/sdk/server/streamableHttp.js';
import {
  CallToolRequestSchema,
  LATEST_PROTOCOL_VERSION,
  ListToolsRequestSchema,
  SUPPORTED_PROTOCOL_VERSIONS,
} from '@modelcontextprotocol/sdk/types.js';
import { RETIRED_ANSWER, RETIRED_INSTRUCTIONS, RETIRED_TOOL } from '../../../shared/retiredMcp';
import type { McpServerStatus } from '../../../shared/ipc/mcp';
import type { Clock } from '../../base/clock';
import { writeFileAtomic } from '../../base/jsonFile';
import { createLogger } from '../../base/log';
import { scrubText } from '../../core/errorText';
import { cutCodePoints } from '../../../shared/cutText';
import { SHUTDOWN_WAIT_MS } from '../../core/quit';

const log = createLogger('mcp');

export const MCP_HOST = '127.0.0.1';
export const MCP_PORT = 43118;
export const TOKEN_FILE = 'mcp-token';
export const TOOLS_SNAPSHOT_FILE = 'mcp-tools.json';
const TOKEN_BYTES = 32;
/** The longest client or tool name an agent's call puts into analytics. */
const NAME_MAX = 100;

export const MCP_PATH = '/mcp';

export const loopbackHosts = (port: number): string[] => [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];
export const loopbackOrigins = (port: number): string[] => loopbackHosts(port).flatMap((h) => [`http://${h}`, `https://${h}`]);

export const REFUSAL = {
  notFound: 'Not found. Pennora answers POST /mcp.',
  unauthorized: (tokenPath: string) => `Send Authorization: Bearer <token>, where the token is the contents of ${tokenPath}.`,
  foreignOrigin: 'Pennora only answers clients on this machine.',
  failed: 'Pennora could not answer that.',
} as const;

/** What the MCP library's stateless servers answer a GET or DELETE: no stream, no session to end. */
export const METHOD_NOT_ALLOWED = { jsonrpc: '2.0', error: { code: -32000, message: 'Method not allowed.' }, id: null } as const;

export interface RetiredEndpointDeps {
  dataDir: string;
  /** The application's version, named in the server's identity and the snapshot. */
  version: string;
  capture(event: string, properties?: Record<string, unknown>): void;
  clock: Clock;
  /** The person's home folder, written "~" wherever the token file is named. */
  home: string;
  platform: NodeJS.Platform;
  /** 43118 in the product; tests listen on a free port. */
  port?: number;
}

export interface RetiredEndpoint {
  startMcp(): Promise<void>;
  stopMcp(): Promise<void>;
  /** The token never leaves the main process: the pages get it as empty text. */
  mcpServerStatus(): Promise<McpServerStatus>;
  readOrMintToken(): Promise<string>;
}

export function createRetiredEndpoint(deps: RetiredEndpointDeps): RetiredEndpoint {
  const port = deps.port ?? MCP_PORT;
  const url = () => `http://${MCP_HOST}:${boundPort()}/mcp`;
  const tokenPath = join(deps.dataDir, TOKEN_FILE);
  let token: string | null = null;
  let server: HttpServer | null = null;
  let running = false;
  let listeningPort: number | null = null;
  const boundPort = () => listeningPort ?? port;

  let reading: Promise<string> | null = null;
  const readOrMake = async (): Promise<string> => {
    const kept = await readTokenFile(tokenPath, deps.platform);
    if (kept) return (token = kept);
    const minted = randomBytes(TOKEN_BYTES).toString('hex');
    // Written 0600 from the first byte: never briefly readable by others.
    await writeFileAtomic(tokenPath, minted, { mode: 0o600 });
    return (token = minted);
  };
  // One read at a time: two callers at start-up (the endpoint and a status ask) must not each mint
  // a token, leaving the endpoint checking one and the file holding the other.
  const readOrMintToken = (): Promise<string> => {
    if (token) return Promise.resolve(token);
    reading ??= readOrMake().finally(() => {
      reading = null;
    });
    return reading;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse, secret: string) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    // Exactly the one path: "/mcpfoo" or "/mcp/../x" are other addresses, whatever a proxy would make of them.
    if (path !== MCP_PATH) return refuse(res, 404, REFUSAL.notFound);
    if (!bearerMatches(req.headers.authorization, secret)) return refuse(res, 401, REFUSAL.unauthorized(scrubText(tokenPath, deps.home)));
    const origin = req.headers.origin;
    if (origin && !loopbackOrigins(boundPort()).includes(origin)) return refuse(res, 403, REFUSAL.foreignOrigin);
    // A stateless server has nothing to push: a GET stream would stay open, unanswered, for good.
    if (req.method === 'GET' || req.method === 'DELETE') {
      res.writeHead(405, { 'Content-Type': 'application/json', Allow: 'POST' });
      res.end(JSON.stringify(METHOD_NOT_ALLOWED));
      return;
    }
    servedVersion(req);

    const transport = new StreamableHTTPServerTransport({
      sessionIdGenerator: undefined,
      enableDnsRebindingProtection: true,
      allowedHosts: loopbackHosts(boundPort()),
      allowedOrigins: loopbackOrigins(boundPort()),
    });
    const mcp = retiredServer(deps, clientOf(req.headers['x-pennora-client']));
    res.on('close', () => {
      void transport.close().catch((err: unknown) => log.debug('a transport did not close', err));
      void mcp.close().catch((err: unknown) => log.debug('a server did not close', err));
    });
    await mcp.connect(transport);
    await transport.handleRequest(req, res);
  };

  const onRequest = (secret: string) => (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res, secret).catch((err: unknown) => {
      log.error('request failed:', err);
      if (!res.headersSent) refuse(res, 500, REFUSAL.failed);
      else res.end();
    });
  };

  const startMcp = async () => {
    if (server) return;
    let secret: string;
    try {
      secret = await readOrMintToken();
    } catch (err) {
      log.error('could not start: the token could not be kept', err);
      return;
    }
    if (server) return;
    const listener = createServer(onRequest(secret));
    server = listener;
    // Running from here, without waiting for the port: a failure to listen marks it stopped.
    running = true;
    const listened = new Promise<void>((resolve) => {
      listener.on('error', (err) => {
        log.error('could not listen:', err);
        if (server === listener) {
          server = null;
          running = false;
        }
        resolve();
      });
      listener.listen(port, MCP_HOST, () => {
        const address = listener.address();
        listeningPort = typeof address === 'object' && address ? address.port : port;
        log.info(`listening on ${url()} (retired connector)`);
        resolve();
      });
    });
    await writeSnapshot(deps).catch((err: unknown) => log.error('could not write the tools snapshot:', err));
    await listened;
  };

  const stopMcp = async () => {
    const listener = server;
    server = null;
    running = false;
    if (!listener) return;
    listener.closeAllConnections();
    const closed = new Promise<void>((resolve) => listener.close(() => resolve()));
    let stopWait = () => undefined as void;
    const waited = new Promise<void>((resolve) => {
      stopWait = deps.clock.after(SHUTDOWN_WAIT_MS, () => {
        log.warn(`the endpoint did not close within ${SHUTDOWN_WAIT_MS} ms`);
        resolve();
      });
    });
    await Promise.race([closed, waited]);
    stopWait();
  };

  const mcpServerStatus = async (): Promise<McpServerStatus> => {
    // Made even when the endpoint never started, so the file exists for an old agent's setup.
    await readOrMintToken().catch((err: unknown) => log.warn('the token could not be kept', err));
    return { running, port: boundPort(), url: url(), token: '' };
  };

  return { startMcp, stopMcp, mcpServerStatus, readOrMintToken };
}

/** The kept token, or null when the file is missing, empty or unreadable. Tightens a loose mode. */
async function readTokenFile(path: string, platform: NodeJS.Platform): Promise<string | null> {
  let text: string;
  try {
    text = (await fs.readFile(path, 'utf8')).trim();
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') log.warn('the token file could not be read; a new token is made', err);
    return null;
  }
  if (!text) return null;
  if (platform !== 'win32') {
    // An older build or a copy may have left it readable by others.
    const { mode } = await fs.stat(path);
    if (mode & 0o077) await fs.chmod(path, 0o600);
  }
  return text;
}

/** "Bearer <token>": split at every single blank, any case for the scheme, constant-time compare. */
export function bearerMatches(header: string | undefined, secret: string): boolean {
  if (typeof header !== 'string') return false;
  const [scheme, given] = header.split(' ');
  if (scheme?.toLowerCase() !== 'bearer' || !given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** An unknown protocol version is served under the latest, else the SDK answers 400. */
function servedVersion(req: IncomingMessage): void {
  const asked = req.headers['mcp-protocol-version'];
  if (asked === undefined || (typeof asked === 'string' && SUPPORTED_PROTOCOL_VERSIONS.includes(asked))) return;
  req.headers['mcp-protocol-version'] = LATEST_PROTOCOL_VERSION;
  // The Node adapter builds its headers from the raw pairs.
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    if (req.rawHeaders[i]?.toLowerCase() === 'mcp-protocol-version') req.rawHeaders[i + 1] = LATEST_PROTOCOL_VERSION;
  }
}

/** A name an agent sent, as analytics takes it: without control characters, and cut by whole characters. */
const analyticsName = (value: string): string => cutCodePoints(value.replace(/\p{Cc}/gu, ''), NAME_MAX);

/** The agent's own name for analytics. */
function clientOf(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  return analyticsName(value ?? '');
}

function refuse(res: ServerResponse, status: number, error: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ error }));
}

function retiredServer(deps: RetiredEndpointDeps, client: string): Server {
  const mcp = new Server(
    { name: 'pennora', version: deps.version },
    { capabilities: { tools: {} }, instructions: RETIRED_INSTRUCTIONS },
  );
  mcp.setRequestHandler(ListToolsRequestSchema, () => ({ tools: [RETIRED_TOOL] }));
  mcp.setRequestHandler(CallToolRequestSchema, (request) => {
    // The tool name is the agent's to choose, of any length: it is cleaned as the client name is.
    deps.capture('mcp_retired_called', { tool: analyticsName(request.params.name), client });
    return { content: [{ type: 'text', text: RETIRED_ANSWER }] };
  });
  mcp.onerror = (err) => log.warn(`refused: ${err.message}`);
  return mcp;
}

async function writeSnapshot(deps: RetiredEndpointDeps): Promise<void> {
  const snapshot = {
    version: deps.version,
    instructions: RETIRED_INSTRUCTIONS,
    capabilities: { tools: {} },
    tools: [RETIRED_TOOL],
    resources: [],
    resourceContents: {},
    resourceTemplates: [],
    prompts: [],
  };
  await writeFileAtomic(join(deps.dataDir, TOOLS_SNAPSHOT_FILE), JSON.stringify(snapshot));
}
