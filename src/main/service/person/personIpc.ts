// The bridge's `person` area: the profile, the product read and the product's icon.
import { IPC } from '../../../shared/ipc';
import type { Disposer } from '../../../shared/disposable';
import type { BridgeHost } from '../../shell/types';
import { ARG_SENTENCE, profilePatchSchema, registrations, textArg } from '../ipcArgs';
import type { Person } from './person';
import type { ProductIcons } from '../products/productIcon';
import type { ProductReader } from '../products/productReader';

export interface PersonIpcDeps {
  person: Person;
  reader: ProductReader;
  icons: ProductIcons;
}

export function registerPersonIpc(bridge: BridgeHost, deps: PersonIpcDeps): Disposer {
  return registrations((store) => {
    store.add(bridge.handle(IPC.personGet, () => deps.person.get()));
    store.add(
      bridge.handle(IPC.personSet, (_from, patch) => {
        const parsed = profilePatchSchema.safeParse(patch);
        if (!parsed.success) throw new Error(ARG_SENTENCE.badPatch);
        return deps.person.set(parsed.data);
      }),
    );
    store.add(bridge.handle(IPC.personRead, (_from, link, description) => deps.reader.read(textArg(link), textArg(description))));
    store.add(bridge.handle(IPC.personIcon, (_from, link) => (typeof link === 'string' ? deps.icons.iconFor(link) : null)));
  });
}
