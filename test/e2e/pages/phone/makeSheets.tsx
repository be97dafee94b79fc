// The Make and collection sheets on the phone test page (?screen=make-sheets&sheet=…), one open at a
// time over a stand-in Make screen: new, card, collections, name, confirm, add, new-collection, menu.
import { useState } from 'react';
import type { Collection } from '../../../../src/shared/ipc/collections';
import type { MakeSlideshow } from '../../../../src/renderer/parts/makeSlideshow';
import { Screen, Scroll, TopBarRow, WideButton } from '../../../../src/renderer/phone/kit';
import {
  AddToCollectionSheet,
  CardMenuSheet,
  CollectionMenuSheet,
  CollectionsSheet,
  ConfirmSheet,
  NameSheet,
  NewCollectionSheet,
  NewSlideshowSheet,
} from '../../../../src/renderer/phone/sheets';

/**
 * One list for the type and for run time: Kind comes from it, the screen draws a button per name,
 * and phone.tsx looks the `sheet` query up in it. Without `as const` Kind would widen to string. A
 * new name also needs a sheet below that compares `open` with it, or its button opens nothing.
 */
export const MAKE_SHEETS = ['new', 'card', 'collections', 'name', 'confirm', 'add', 'new-collection', 'menu'] as const;
type Kind = (typeof MAKE_SHEETS)[number];

/**
 * The count is taken from the ids so that the two agree: ['a', 'b'] gives 2. The cast goes through
 * unknown because the other fields of a Collection are left out, so the compiler won't tell when a
 * sheet starts to need one.
 */
const collection = (id: string, name: string, slideshowIds: string[]) => ({ id, name, area: 'make', slideshowIds, slideshows: slideshowIds.length }) as unknown as Collection;
/**
 * Set against PICKED, these cover the three cases of the add sheet: Hooks holds two of the three
 * picked slideshows, "Hooks to try" holds all of them, and "Summer launch" none.
 */
const FIRST: Collection[] = [collection('h', 'Hooks', ['a', 'b']), collection('t', 'Hooks to try', ['a', 'b', 'c']), collection('s', 'Summer launch', [])];
const PICKED = ['a', 'b', 'c'];
const SHOW = { id: 'a', doc: { id: 'd', name: 'Morning routine that works', aspectRatio: '4:5', slides: [] } } as unknown as MakeSlideshow;

export function MakeSheets({ first }: { first: Kind }) {
  // `first` is only the starting value, so a later change of the prop opens nothing. One value for
  // all the sheets means that opening one closes the one before it; null closes them all.
  const [open, setOpen] = useState<Kind | null>(first);
  const [said, setSaid] = useState<string[]>([]);
  const [collections, setCollections] = useState(FIRST);
  // Appends through the updater form, so two calls within one event both stay in the log.
  const say = (what: string) => setSaid((s) => [...s, what]);
  const close = () => setOpen(null);
  const toggle = (c: Collection, add: boolean) => {
    say(`${add ? 'add' : 'take'} ${c.name}`);
    setCollections((all) =>
      all.map((x) => {
        if (x.id !== c.id) return x;
        // Adding merges through a Set, so ids already there aren't doubled: Hooks goes from a, b
        // to a, b, c. Taking away drops the picked ids and keeps any others, so "Hooks to try"
        // ends empty with a count of 0.
        const ids = add ? [...new Set([...(x.slideshowIds ?? []), ...PICKED])] : (x.slideshowIds ?? []).filter((id) => !PICKED.includes(id));
        return { ...x, slideshowIds: ids, slideshows: ids.length };
      }),
    );
  };
  // The handlers of the card menu, rename and confirm sheets log and then close. Those that only
  // log, and `toggle`, leave `open` alone, so their sheet stays up for further taps.
  return (
    <Screen>
      <TopBarRow>
        <span className="flex-1 px-2 text-[17px] font-semibold">Make</span>
      </TopBarRow>
      <Scroll>
        <p data-testid="sheets-said" className="p-4 text-sm">
          {said.join(' · ') || 'nothing yet'}
        </p>
        <div className="flex flex-col gap-2 px-4">
          {MAKE_SHEETS.map((k) => (
            <WideButton key={k} variant="outline" onClick={() => setOpen(k)}>
              {`Open ${k}`}
            </WideButton>
          ))}
        </div>
      </Scroll>
      <NewSlideshowSheet open={open === 'new'} onClose={close} onFromPost={() => say('from post')} onAskAgent={() => say('ask agent')} onBlank={() => say('blank')} busy={false} />
      <CardMenuSheet slideshow={open === 'card' ? SHOW : null} onClose={close} onAction={(a) => (say(a), close())} />
      <CollectionsSheet open={open === 'collections'} onClose={close} collections={collections} onOpen={(c) => say(`open ${c.name}`)} onNew={() => say('new')} />
      <NameSheet open={open === 'name'} onClose={close} title="Rename slideshow" name={SHOW.doc.name} onSave={(n) => (say(`save “${n}”`), close())} />
      <ConfirmSheet open={open === 'confirm'} onClose={close} title="Delete “Morning routine that works”?" line="It goes for good, with its slides." action="Delete" onConfirm={() => (say('delete'), close())} />
      <AddToCollectionSheet open={open === 'add'} onClose={close} count={PICKED.length} collections={collections} pickedIds={PICKED} onToggle={toggle} onNew={(n) => say(`new ${n}`)} />
      <NewCollectionSheet
        open={open === 'new-collection'}
        onClose={close}
        count={2}
        onCreate={async (name) => {
          // The returned text is the refusal and null means success. Case is ignored, so "hooks"
          // clashes with "Hooks", and on a clash nothing is logged or closed.
          if (collections.some((c) => c.name.toLowerCase() === name.toLowerCase())) return 'There is a collection with that name already.';
          say(`made ${name}`);
          close();
          return null;
        }}
      />
      <CollectionMenuSheet collection={open === 'menu' ? collections[0] : null} onClose={close} onRename={() => say('rename')} onDelete={() => say('delete')} />
    </Screen>
  );
}
