// The service's notices for the bell: read under the session, and the person's seen and cleared
// marks sent back. Both are quiet about failures; the bell polls again.
import type { Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import type { Notice, NoticeMarks } from '../../../shared/ipc/notifications';
import type { ServiceClient } from '../serviceClient';
import type { BridgeHost } from '../../shell/types';
import { createLogger } from '../../base/log';
import { isWebAddress } from '../../core/webLinks';
import { noArgs } from '../../../shared/ipc/args';
import { CORE_ARGS } from '../../../shared/ipc/coreArgs';
import { openArea } from '../../shell/handlerDoor';

const log = createLogger('notices');

export const MAX_MARKS_PER_KIND = 100;

export interface NoticesDeps {
  service: ServiceClient;
}

export interface Notices {
  /** The notices, or null when signed out, refused or unreachable. */
  list(): Promise<Notice[] | null>;
  mark(marks: unknown): Promise<void>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A notice's link reaches the system browser when clicked, so only a web address is kept. */
function cleanNotice(raw: Record<string, unknown>): Notice {
  const { link, ...rest } = raw;
  return (isWebAddress(link) ? { ...rest, link } : rest) as unknown as Notice;
}

export const markIds = (v: unknown): string[] => (Array.isArray(v) ? v.filter((id): id is string => typeof id === 'string').slice(0, MAX_MARKS_PER_KIND) : []);

export function createNotices(deps: NoticesDeps): Notices {
  return {
    async list() {
      const answer = await deps.service.call('notificationsList', {});
      if (!answer.ok) return null;
      const notices = isRecord(answer.body) ? answer.body.notices : undefined;
      if (!Array.isArray(notices)) {
        log.warn('the notices answer holds no list');
        return null;
      }
      return notices.filter((n): n is Record<string, unknown> => isRecord(n) && typeof n.id === 'string').map(cleanNotice);
    },
    async mark(marks) {
      if (!isRecord(marks)) return;
      if (!(await deps.service.authHeaders())) return;
      const body: Required<NoticeMarks> = { seen: markIds(marks.seen), cleared: markIds(marks.cleared) };
      const answer = await deps.service.call('notificationsMark', {}, { body, bytes: true });
      if (!answer.ok) log.info(`notice marks not sent: ${answer.error}`);
    },
  };
}

export function registerNoticesIpc(bridge: BridgeHost, notices: Notices): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.notificationsList, { args: noArgs, failed: 'reject', run: () => notices.list() });
  area.handle(IPC.notificationsMark, { args: CORE_ARGS.noticeMarks, failed: 'reject', run: ([marks]) => notices.mark(marks) });
  return area.dispose;
}
