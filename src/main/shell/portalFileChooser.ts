// The desktop portal's save and folder dialogs (org.freedesktop.portal.FileChooser), for desktops with neither
// zenity nor kdialog. The answer comes later as a Response signal on a request object whose path
// we can name beforehand, so we listen first and ask second.
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { Clock } from '../base/clock';
import { connectDbus, DbusError } from './dbusConnection';
import { variant, type Variant } from './dbusWire';
import type { FileFilter, SaveDialogAnswer } from './dialogTypes';

const PORTAL = { destination: 'org.freedesktop.portal.Desktop', path: '/org/freedesktop/portal/desktop' };
const REQUEST_IFACE = 'org.freedesktop.portal.Request';

export interface PortalSaveRequest {
  title: string;
  name: string;
  folder: string;
  filters: FileFilter[];
}

/** The person's answer, or null when this desktop has no file chooser portal. */
export function portalSaveFile(busAddress: string, clock: Clock, request: PortalSaveRequest, options: PortalWait): Promise<SaveDialogAnswer | null> {
  const settings: [string, Variant][] = [
    ['current_name', variant('s', request.name)],
    ['current_folder', variant('ay', folderBytes(request.folder))],
  ];
  if (request.filters.length) {
    settings.push(['filters', variant('a(sa(us))', request.filters.map((f) => [f.name, f.extensions.map((e) => [0, `*.${e.replace(/^\./, '')}`])]))]);
  }
  return portalChoose(busAddress, clock, { member: 'SaveFile', title: request.title, settings }, options);
}

export interface PortalFolderRequest {
  title: string;
  acceptLabel: string;
  folder: string;
}

/** A folder the person picks (OpenFile choosing directories), or null without a portal. */
export function portalChooseFolder(busAddress: string, clock: Clock, request: PortalFolderRequest, options: PortalWait): Promise<SaveDialogAnswer | null> {
  const settings: [string, Variant][] = [
    ['directory', variant('b', true)],
    ['accept_label', variant('s', request.acceptLabel)],
    ['current_folder', variant('ay', folderBytes(request.folder))],
  ];
  return portalChoose(busAddress, clock, { member: 'OpenFile', title: request.title, settings }, options);
}

interface PortalWait {
  timeoutMs: number;
  signal?: AbortSignal;
}

const folderBytes = (folder: string): number[] => [...Buffer.concat([Buffer.from(folder), Buffer.from([0])])];

async function portalChoose(
  busAddress: string,
  clock: Clock,
  ask: { member: 'SaveFile' | 'OpenFile'; title: string; settings: [string, Variant][] },
  options: PortalWait,
): Promise<SaveDialogAnswer | null> {
  let bus: Awaited<ReturnType<typeof connectDbus>>;
  try {
    bus = await connectDbus(busAddress, clock);
  } catch {
    return null; // no session bus after all
  }
  const stops: (() => void)[] = [() => bus.close()];
  try {
    const token = `pennora${randomBytes(6).toString('hex')}`;
    const sender = bus.uniqueName.replace(/^:/, '').replace(/\./g, '_');
    // Resolves once the bus holds the match: it must be in place before we ask, or a quick answer is lost.
    const listen = async (path: string) => {
      let answer: (body: unknown[]) => void = () => undefined;
      const answered = new Promise<unknown[]>((resolve) => (answer = resolve));
      stops.push(await bus.onSignal({ path, interface: REQUEST_IFACE, member: 'Response' }, (body) => answer(body)));
      return { answered };
    };
    const predicted = `${PORTAL.path}/request/${sender}/${token}`;
    let { answered } = await listen(predicted);
    const settings: [string, Variant][] = [['handle_token', variant('s', token)], ...ask.settings, ['modal', variant('b', true)]];
    let handle: string;
    try {
      [handle] = (await bus.call({ ...PORTAL, interface: 'org.freedesktop.portal.FileChooser', member: ask.member, signature: 'ssa{sv}', body: ['', ask.title, settings] })) as [string];
    } catch (err) {
      if (err instanceof DbusError && /ServiceUnknown|UnknownMethod|UnknownInterface|UnknownObject/.test(err.errorName)) return null;
      throw err;
    }
    // Portals older than the handle_token convention answer on a path of their own choosing.
    if (handle !== predicted) ({ answered } = await listen(handle));
    const [code, results] = (await within(answered, clock, options)) as [number, [string, Variant][]];
    if (code === 1) return { canceled: true };
    if (code !== 0) throw new Error(`the file chooser portal answered ${code}`);
    const uris = results.find(([k]) => k === 'uris')?.[1].value as string[] | undefined;
    const first = uris?.[0];
    if (!first?.startsWith('file://')) throw new Error('the file chooser portal chose no local file');
    return { canceled: false, path: fileURLToPath(first) };
  } finally {
    for (const stop of stops.reverse()) stop();
  }
}

function within<T>(work: Promise<T>, clock: Clock, options: { timeoutMs: number; signal?: AbortSignal }): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.after(options.timeoutMs, () => reject(new Error('the save dialog was left open too long')));
    const onAbort = () => reject(options.signal?.reason ?? new Error('aborted'));
    options.signal?.addEventListener('abort', onAbort, { once: true });
    work.then(
      (v) => {
        cancel();
        options.signal?.removeEventListener('abort', onAbort);
        resolve(v);
      },
      reject,
    );
  });
}
