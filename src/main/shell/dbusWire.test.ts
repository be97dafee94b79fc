/*
 * Sends bodies of many signatures through encodeMessage, messageLength and decodeMessage and
 * expects the same values back, with the cases leaning on alignment, nesting and empty arrays. The
 * signature splitter is also tested alone, on valid and broken input.
 */
import { decodeMessage, encodeMessage, messageLength, splitSignature, variant } from './dbusWire';

describe('the D-Bus wire format', () => {
  it.each([
    ['y', [200]],
    ['bnqiu', [true, -2, 65535, -70000, 4_000_000_000]],
    ['xtd', [-(2n ** 40n), 2n ** 63n, 1.5]],
    ['sog', ['Pennora ✓', '/StatusNotifierItem', 'a{sv}']],
    ['ay', [[1, 2, 3]]],
    ['a{sv}', [[['label', variant('s', 'Open')], ['toggle-state', variant('i', 1)]]]],
    // A struct after a byte: its fields start on the next 8-byte boundary, inside arrays too.
    ['ya(ia{sv}av)', [7, [[1, [['x', variant('b', false)]], [variant('(ia{sv}av)', [2, [], []])]]]]],
    ['(sa(iiay)ss)', [['icon', [[1, 1, [255, 0, 0, 255]]], 'Pennora: 2 runs going', '']]],
    ['aiai', [[], [5]]],
  ])('round-trips %s', (signature, body) => {
    const bytes = encodeMessage({ type: 'return', serial: 9, replySerial: 3, destination: ':1.4', signature, body });
    expect(messageLength(bytes)).toBe(bytes.length);
    // One byte short must count as incomplete, not as an error: the connection relies on null to
    // wait for the next chunk.
    expect(messageLength(bytes.subarray(0, bytes.length - 1))).toBeNull();
    const m = decodeMessage(bytes);
    expect(m).toMatchObject({ type: 'return', serial: 9, replySerial: 3, destination: ':1.4', signature });
    expect(m.body).toEqual(body);
  });

  it('splits signatures into complete types and refuses broken ones', () => {
    expect(splitSignature('sa{sv}(ia(ss))v')).toEqual(['s', 'a{sv}', '(ia(ss))', 'v']);
    // The first input runs out before its bracket closes; the second uses a letter that the
    // alignment table does not have.
    expect(() => splitSignature('a(si')).toThrow(/not closed/);
    expect(() => splitSignature('z')).toThrow(/unknown type/);
  });
});
