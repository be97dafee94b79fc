// A loopback address where nothing listens, and where nothing can start to listen while it is held:
// a port merely freed by closing a server may be taken by another test process before the navigation.
// A connection of our own keeps the port bound after its listener closed, so a connect there is refused.
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

export interface RefusingAddress {
  port: number;
  url: string;
  release(): Promise<void>;
}

export async function refusingAddress(): Promise<RefusingAddress> {
  const listener = createServer();
  await new Promise<void>((r) => listener.listen(0, '127.0.0.1', r));
  const { port } = listener.address() as AddressInfo;
  const accepted = new Promise<Socket>((r) => listener.once('connection', r));
  const client = connect(port, '127.0.0.1');
  await new Promise<void>((resolve, reject) => client.once('connect', resolve).once('error', reject));
  const held = await accepted;
  const closed = new Promise<void>((r) => listener.close(() => r()));
  await new Promise<void>((resolve, reject) => {
    const probe = connect(port, '127.0.0.1');
    probe.once('connect', () => (probe.destroy(), reject(new Error(`port ${port} still answers`))));
    probe.once('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNREFUSED' ? resolve() : reject(e)));
  });
  return {
    port,
    url: `http://127.0.0.1:${port}/`,
    release: async () => {
      client.destroy();
      held.destroy();
      await closed;
    },
  };
}
