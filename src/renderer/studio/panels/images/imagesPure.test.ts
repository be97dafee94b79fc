import { ASSET_DRAG_TYPE, readAssetDrag, writeAssetDrag } from '../../editor/assetDrag';
import { uniqueBySrc } from './imageAsset';
import { masonryColumns } from './masonry';
import { assetsOf } from './photoSearch';
import { nearestRatio } from './ratios';

describe('nearestRatio', () => {
  it.each([
    [4 / 5, '4:5'],
    [2 / 3, '3:4'],
    [9 / 16, '9:16'],
    [3, '16:9'],
    // Halfway between 4:5 and 3:4: the earlier row.
    [(4 / 5 + 3 / 4) / 2, '4:5'],
  ])('%f proposes %s', (aspect, ratio) => {
    // 2/3 goes to 3:4 because 0.75 is nearer than 0.5625, and 3 lies beyond the widest row it
    // could match, so it gets 16:9. The halfway value 0.775 fixes the rule for ties.
    expect(nearestRatio(aspect)).toBe(ratio);
  });
});

describe('masonryColumns', () => {
  // The ids let a case compare plain lists of names; only `aspect` affects the placing.
  const a = (id: string, aspect: number) => ({ id, aspect });
  it.each([
    ['alternates equal squares, left first', [a('1', 1), a('2', 1), a('3', 1)], [['1', '3'], ['2']]],
    ['fills the shorter column after a tall picture', [a('tall', 0.5), a('s1', 1), a('s2', 1), a('s3', 1)], [['tall', 's3'], ['s1', 's2']]],
    ['counts a very tall picture as five units, then ties go left', [a('strip', 0.01), a('s1', 1), a('s2', 1), a('s3', 1), a('s4', 1), a('s5', 1), a('s6', 1)], [['strip', 's6'], ['s1', 's2', 's3', 's4', 's5']]],
  ])('%s', (_, items, ids) => {
    // Height is one over the ratio. The tall picture (0.5) counts 2, so s1 and s2 fill the right
    // column to 2, and the tie sends s3 left. The strip would count 100 but is held at 5, so five
    // squares go right before s6 ties and goes left.
    expect(masonryColumns(items).map((column) => column.map((item) => item.id))).toEqual(ids);
  });
});

describe('assetsOf', () => {
  it('keeps web pictures with a size, a web preview only, and none already shown', () => {
    const images = [
      { url: 'https://i.example/1.jpg', preview: 'https://i.example/1s.jpg', width: 800, height: 600 },
      { url: 'https://i.example/2.jpg', preview: 'javascript:alert(1)', width: 100, height: 200 },
      { url: 'https://i.example/0.jpg', width: 0, height: 100 },
      { url: 'file:///etc/passwd', width: 10, height: 10 },
      { url: 'https://i.example/seen.jpg', width: 10, height: 10 },
      { url: 'http://i.example/3.jpg', width: 50, height: 50 },
    ];
    // The picture of width 0, the `file:` address and the one already seen are dropped. The second
    // picture stays but loses its preview, since only a web address is kept there.
    expect(assetsOf(images, new Set(['https://i.example/seen.jpg']))).toEqual([
      { src: 'https://i.example/1.jpg', preview: 'https://i.example/1s.jpg', aspect: 800 / 600, width: 800 },
      { src: 'https://i.example/2.jpg', aspect: 0.5, width: 100 },
      { src: 'http://i.example/3.jpg', aspect: 1, width: 50 },
    ]);
    // An answer that is not a list gives no pictures instead of throwing.
    expect(assetsOf('nope', new Set())).toEqual([]);
  });
});

describe('the asset drag', () => {
  // Answers only for the app's own drag type, so reading under another type would find an empty
  // text.
  const carrying = (text: string) => ({ getData: (type: string) => (type === ASSET_DRAG_TYPE ? text : '') });
  it.each([
    ['a web picture', { src: 'https://cdn.example/a.jpg', aspect: 0.75 }, { src: 'https://cdn.example/a.jpg', aspect: 0.75 }],
    ['a stored picture', { src: `pn-image://studio/${'a'.repeat(64)}.png`, aspect: 2 }, { src: `pn-image://studio/${'a'.repeat(64)}.png`, aspect: 2 }],
    ['a blob', { src: 'blob:https://app/x', aspect: 1 }, { src: 'blob:https://app/x', aspect: 1 }],
    ['a picture data address without a ratio', { src: 'data:image/png;base64,AA' }, { src: 'data:image/png;base64,AA', aspect: 1 }],
    ['a ratio of 0', { src: 'https://cdn.example/a.jpg', aspect: 0 }, { src: 'https://cdn.example/a.jpg', aspect: 1 }],
    ['a script address', { src: 'javascript:alert(1)', aspect: 1 }, null],
    ['a page as data', { src: 'data:text/html,<b>x</b>', aspect: 1 }, null],
    ['a file', { src: 'file:///tmp/a.png', aspect: 1 }, null],
    ['a list', [{ src: 'https://cdn.example/a.jpg' }], null],
    ['no address', { aspect: 1 }, null],
  ])('reads %s', (_, payload, read) => {
    // A bad ratio is mended to 1, but a bad address refuses the whole drag with `null`.
    expect(readAssetDrag(carrying(JSON.stringify(payload)))).toEqual(read);
  });

  it.each([
    ['text that is not JSON', '{src:'],
    ['nothing', ''],
    ['too much text', `{"src":"https://a/${'x'.repeat(20 * 1024 * 1024)}"}`],
  ])('ignores %s', (_, text) => {
    // The long text is well-formed JSON with a web address, so only its length, over 20 MiB, can
    // be the reason for `null`.
    expect(readAssetDrag(carrying(text))).toBeNull();
  });

  it('writes only a picture address, allowing copy', () => {
    // Starts at 'all', so the later check for 'copy' proves that the call set it.
    const data = { store: new Map<string, string>(), effectAllowed: 'all', setData(type: string, v: string) { this.store.set(type, v); } };
    expect(writeAssetDrag(data as unknown as DataTransfer, { src: 'https://cdn.example/a.jpg', aspect: 2 })).toBe(true);
    expect(JSON.parse(data.store.get(ASSET_DRAG_TYPE)!)).toEqual({ src: 'https://cdn.example/a.jpg', aspect: 2 });
    expect(data.effectAllowed).toBe('copy');
    // `AssetTile` cancels the drag on this `false`.
    expect(writeAssetDrag(data as unknown as DataTransfer, { src: 'javascript:x', aspect: 2 })).toBe(false);
  });
});

describe('uniqueBySrc', () => {
  it('keeps the first of each address', () => {
    // `n` tells the two 'a' items apart: the one with 1 stays, the one with 3 goes.
    expect(uniqueBySrc([{ src: 'a', n: 1 }, { src: 'b', n: 2 }, { src: 'a', n: 3 }])).toEqual([{ src: 'a', n: 1 }, { src: 'b', n: 2 }]);
  });
});
