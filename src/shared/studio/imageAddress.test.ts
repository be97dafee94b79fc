/*
 * Table tests for the two address checks. In the pictureSrc table, stored addresses come out as
 * paths under /pn-image/, picture data, blob and web addresses pass unchanged, and the remaining
 * sources give null. The second table narrows in on the exact spelling isStoredImageAddress
 * accepts.
 */
import { isStoredImageAddress, pictureSrc } from './imageAddress';

/**
 * Sixteen hex digits repeated four times give the 64 the stored form needs. Dropping one leaves 63
 * and upper-casing leaves the a-f range, so those rows each break a single rule.
 */
const HASH = '0123456789abcdef'.repeat(4);

describe('picture addresses', () => {
  it.each<[string, unknown, string | null]>([
    ['a stored png', `pn-image://studio/${HASH}.png`, `/pn-image/studio/${HASH}.png`],
    ['a stored svg', `pn-image://studio/${HASH}.svg`, `/pn-image/studio/${HASH}.svg`],
    ['a data picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a blob', 'blob:https://app.pennora.internal/5b1c', 'blob:https://app.pennora.internal/5b1c'],
    ['a web picture', 'https://cdn.pennora.example/a.jpg', 'https://cdn.pennora.example/a.jpg'],
    ['a plain web picture', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['a stored address in capitals', `pn-image://studio/${HASH.toUpperCase()}.png`, null],
    ['a stored address with a short hash', `pn-image://studio/${HASH.slice(1)}.png`, null],
    ['a stored address of another kind', `pn-image://studio/${HASH}.html`, null],
    ['a stored address that climbs out', `pn-image://studio/../${HASH}.png`, null],
    ['another host of the image scheme', `pn-image://other/${HASH}.png`, null],
    ['an avatar', 'pn-avatar://cdn/aGVsbG8?u=me', null],
    ['a script', 'javascript:alert(1)', null],
    ['a file', 'file:///etc/passwd', null],
    ['a data page', 'data:text/html,<script>1</script>', null],
    ['a relative path', '/pn-image/studio/x.png', null],
    ['a number', 7, null],
    ['nothing', undefined, null],
  ])('%s', (_, src, expected) => {
    expect(pictureSrc(src)).toBe(expected);
  });

  // The pattern is case-sensitive and anchored at both ends, so JPG and a leading space fail; jpg
  // is in its extension list, jpeg is not.
  it.each<[unknown, boolean]>([
    [`pn-image://studio/${HASH}.jpg`, true],
    [`pn-image://studio/${HASH}.jpeg`, false],
    [`pn-image://studio/${HASH}.JPG`, false],
    [` pn-image://studio/${HASH}.jpg`, false],
    [null, false],
  ])('isStoredImageAddress(%j) is %s', (src, expected) => {
    expect(isStoredImageAddress(src)).toBe(expected);
  });
});
