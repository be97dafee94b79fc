/*
 * Pins both quoting stages as literal strings: each row holds an argument, its C runtime form, and
 * the doubly escaped form expected after the program path.
 */
import { batchCommandLine, quoteForMsvcrt } from './windowsCommandLine';

describe('arguments for a batch program through cmd.exe', () => {
  // For 100% the quoted form is "100%"; one escape gives ^"100^%^", and the second escapes those
  // carets too, giving ^^^"100^^^%^^^".
  it.each([
    ['a plain word', 'mcp', '"mcp"', '^^^"mcp^^^"'],
    ['a user name with an ampersand', 'C:\\Users\\Ana & Bo\\.pennora\\mcp.cmd', '"C:\\Users\\Ana & Bo\\.pennora\\mcp.cmd"', '^^^"C:\\Users\\Ana ^^^& Bo\\.pennora\\mcp.cmd^^^"'],
    ['a percent sign', '100%', '"100%"', '^^^"100^^^%^^^"'],
    ['a double quote', 'a"b', '"a\\"b"', '^^^"a\\^^^"b^^^"'],
    ['a caret', '^', '"^"', '^^^"^^^^^^^"'],
    ['a trailing backslash', 'C:\\dir\\', '"C:\\dir\\\\"', '^^^"C:\\dir\\\\^^^"'],
    ['backslashes before a quote', 'x\\\\"y', '"x\\\\\\\\\\"y"', '^^^"x\\\\\\\\\\^^^"y^^^"'],
  ])('%s', (_name, arg, msvcrt, onTheLine) => {
    expect(quoteForMsvcrt(arg)).toBe(msvcrt);
    // The bare outer quotes are the pair /s strips.
    expect(batchCommandLine('C:\\npm\\claude.cmd', [arg])).toBe(`"^"C:\\npm\\claude.cmd^" ${onTheLine}"`);
  });

  it('escapes the program path once, since cmd reads it only once', () => {
    expect(batchCommandLine('C:\\Users\\Ana & Bo\\npm\\codex.cmd', [])).toBe('"^"C:\\Users\\Ana ^& Bo\\npm\\codex.cmd^""');
  });
});
