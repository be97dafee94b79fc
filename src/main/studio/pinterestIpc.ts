// The Pinterest login's page calls: check, log in and sign out. Only app window pages reach them.
import { z } from 'zod';
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import { createLogger } from '../base/log';
import { openArea } from '../shell/handlerDoor';
import type { BridgeHost } from '../shell/types';
import type { Pinterest } from './pinterest';

const log = createLogger('pinterest');
const NO_ARGS = z.tuple([]);

export function registerPinterestIpc(bridge: BridgeHost, pinterest: Pick<Pinterest, 'checkPinterestSession' | 'setupPinterestSession' | 'signOutPinterest'>): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.pinterestCheck, {
    args: NO_ARGS,
    pages: ['app'],
    failed: { fallback: () => ({ sessionExists: false }) },
    run: () => pinterest.checkPinterestSession(),
  });
  area.handle(IPC.pinterestSetup, {
    args: NO_ARGS,
    pages: ['app'],
    // Never fails: its reasons come back as `output`.
    failed: 'reject',
    run: () => pinterest.setupPinterestSession(),
  });
  area.handle(IPC.pinterestSignOut, {
    args: NO_ARGS,
    pages: ['app'],
    failed: 'reject',
    run: () => pinterest.signOutPinterest(),
  });
  return area.dispose;
}
