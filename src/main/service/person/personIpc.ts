// The bridge's `person` area: the profile, the product read and the product's icon.
import { SentenceError } from '../../../shared/bridgeErrors';
import { IPC } from '../../../shared/ipc';
import type { Disposer } from '../../../shared/disposable';
import { noArgs } from '../../../shared/ipc/args';
import { PERSON_ARGS } from '../../../shared/ipc/personArgs';
import { createLogger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import type { BridgeHost } from '../../shell/types';
import { ARG_SENTENCE } from '../ipcArgs';
import type { Person } from './person';
import type { ProductIcons } from '../products/productIcon';
import type { ProductReader } from '../products/productReader';

/**
 * Registers four bridge handlers in one area, each pairing an argument check with a `run` that
 * passes the work to the person, the product reader or the icons. No state is kept here, and the
 * area's own `dispose` is returned to undo the registration.
 */
const log = createLogger('person');

export interface PersonIpcDeps {
  person: Person;
  reader: ProductReader;
  icons: ProductIcons;
  /** A development setting: the pages' profile read rejects (the first-run flow then shows). */
  profileReadFails?: boolean;
}

export const PROFILE_READ_FAILED = 'The profile read was set to fail (PENNORA_PROFILE_READ_FAILS).';

export function registerPersonIpc(bridge: BridgeHost, deps: PersonIpcDeps): Disposer {
  const area = openArea(bridge, { log, refusedSentence: ARG_SENTENCE.badPatch });
  area.handle(IPC.personGet, {
    args: noArgs,
    failed: 'reject',
    // The flag is looked up on each call, and as `run` is async the throw becomes a rejection
    // before `person.get` is reached.
    run: async () => {
      if (deps.profileReadFails) throw new SentenceError(PROFILE_READ_FAILED);
      return deps.person.get();
    },
  });
  area.handle(IPC.personSet, { args: PERSON_ARGS.profilePatch, failed: 'reject', run: ([patch]) => deps.person.set(patch) });
  area.handle(IPC.personRead, {
    args: PERSON_ARGS.productRead,
    // A refused read still goes through the reader with blank values, so the answer takes its
    // shape from there.
    refused: () => deps.reader.read('', ''),
    failed: 'reject',
    // The reader takes a string, so a missing description becomes a blank one.
    run: ([link, description]) => deps.reader.read(link, description ?? ''),
  });
  // Arguments that fail the check answer null, while an error thrown by `iconFor` rejects.
  area.handle(IPC.personIcon, { args: PERSON_ARGS.productIcon, refused: () => null, failed: 'reject', run: ([link]) => deps.icons.iconFor(link) });
  return area.dispose;
}
