/*
 * Runs computerName against fake scutil scripts, so real output and exit codes decide whether its
 * name or the injected host name is used.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fakeCommands } from '../../../../test/desktop/fakeCommands';
import { computerName } from './computerName';

describe('the computer name', () => {
  // Only one ".local" at the end is cut: "box.local.local" gives "box.local".
  it.each([
    ['the name scutil prints, trimmed', { scutil: 'echo "  Ana’s MacBook Air "' }, 'ana-mbp.local', 'Ana’s MacBook Air'],
    ['the host name when scutil fails', { scutil: 'echo "not set" >&2; exit 1' }, 'ana-mbp.local', 'ana-mbp'],
    ['the host name when scutil prints nothing', { scutil: 'exit 0' }, 'ana-mbp.local', 'ana-mbp'],
    ['the host name less one ".local" without scutil', {}, 'box.local.local', 'box.local'],
    ['a host name without ".local" as it is', {}, 'workstation', 'workstation'],
  ])('is %s', async (_, scripts, host, name) => {
    // A fresh directory for each row keeps one row's scutil script from answering in the rows that
    // have none.
    const fake = await fakeCommands(await mkdtemp(join(tmpdir(), 'pennora-name-')), scripts);
    expect(await computerName({ runner: fake.runner, hostname: () => host })).toBe(name);
  });
});
