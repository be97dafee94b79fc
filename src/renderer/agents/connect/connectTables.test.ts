/*
 * Pins down the tables behind the connect flow: where an opening pick lands, what an agent is
 * called, and which steps the wide dialog and the phone's sheet show. `stepsOf` holds the steps
 * both layouts share, while `stepsFor` and `howOf` are the dialog's and the sheet's ways in, each
 * with wording of its own for some agents. The cases compare whole results, so a changed word, a
 * missing step or an extra one fails here. The last test covers links that need quoting inside a
 * command.
 */
import { describe, expect, it } from 'vitest';
import { howOf, landing, nameOf, stepsFor, stepsOf, SHOWS_UP } from './connectTables';

/**
 * Has no character that a shell treats specially, so the commands below are expected to carry it
 * without quotes.
 */
const L = 'https://svc.test/mcp';

// Two rules show in these rows. An agent without a tab moves under Other, and Other without an
// agent gets Claude Code. For a pick with its own tab the second half is cleared, so `codex` with
// `hermes` becomes `codex` with null.
describe('landing', () => {
  it.each([
    [{ pick: 'cursor' }, { pick: 'other', other: 'cursor' }],
    [{ pick: 'other' }, { pick: 'other', other: 'claude-code' }],
    [{ pick: 'other', other: null }, { pick: 'other', other: 'claude-code' }],
    [{ pick: 'other', other: 'hermes' }, { pick: 'other', other: 'hermes' }],
    [{ pick: 'codex', other: 'hermes' }, { pick: 'codex', other: null }],
    [{ pick: 'grok' }, { pick: 'grok', other: null }],
  ])('%j lands on %j', (initial, landed) => {
    expect(landing(initial)).toEqual(landed);
  });
});

// The second value counts only under Other, so `grok` with `cursor` is still "Grok". Null and
// `any` name no particular agent and give "your agent", worded to fit in the middle of a sentence.
describe('nameOf', () => {
  it.each([
    ['claude', null, 'Claude'],
    ['chatgpt', null, 'ChatGPT'],
    ['grok', 'cursor', 'Grok'],
    ['other', null, 'your agent'],
    ['other', 'any', 'your agent'],
    ['other', 'hermes', 'Hermes Agent'],
    ['other', 'claude-code', 'Claude Code'],
  ])('%s / %s is "%s"', (pick, other, name) => {
    expect(nameOf(pick, other)).toBe(name);
  });
});

/**
 * Builds one expected step, not a web address. A line left out becomes undefined, which `toEqual`
 * treats the same as a missing one.
 */
const link = (title: string, line?: string) => ({ title, line });

// These three picks have wording of their own in the dialog. Claude's has no `field`, because the
// dialog puts a button in its first step, and so the link appears in the text of the next step for
// adding it by hand.
describe('the dialog’s own steps', () => {
  it.each([
    [
      'claude',
      {
        first: 'Add Pennora to Claude',
        rest: [
          link('Press Continue in Claude', `Pennora is already filled in. Or add it by hand in Customize › Connectors with ${L}.`),
          link('Sign in to Pennora when Claude asks', 'That is all. It shows up here the moment it connects.'),
        ],
      },
    ],
    [
      'chatgpt',
      {
        first: 'Copy your Pennora link',
        field: L,
        rest: [
          link('On chatgpt.com/plugins, click + and choose Add custom MCP server', 'Name it Pennora, paste the link as the Server URL and keep OAuth.'),
          link('Create it, install it and sign in to Pennora', SHOWS_UP),
        ],
      },
    ],
    [
      'codex',
      {
        first: 'Copy this command',
        field: `codex mcp add pennora --url ${L}`,
        rest: [
          link('Run it in your terminal', 'In any folder. Codex adds Pennora for every project.'),
          link('Run codex mcp login pennora and sign in', 'Then ask Codex anything about your niche.'),
        ],
      },
    ],
  ])('%s', (pick, steps) => {
    expect(stepsFor(pick, null, L)).toEqual(steps);
  });
});

// The sheet words Claude and ChatGPT differently from the dialog. Claude has a value to copy here,
// as the sheet offers the link itself where the dialog has a button.
describe('the sheet’s own steps', () => {
  it.each([
    [
      'claude',
      {
        label: 'Copy your Pennora link',
        value: L,
        steps: [
          link('In Claude, open Settings › Connectors', 'Then Add custom connector, and paste the link.'),
          link('Sign in to Pennora when Claude asks', 'That is all. It shows up here the moment it connects.'),
        ],
      },
    ],
    [
      'chatgpt',
      {
        label: 'Copy your Pennora link',
        value: L,
        steps: [
          link('In ChatGPT, open Settings › Apps & Connectors', 'Turn on Developer mode under Advanced, then press Create.'),
          link('Paste the link and sign in to Pennora', 'Name it Pennora. It shows up here the moment it connects.'),
        ],
      },
    ],
  ])('%s', (pick, how) => {
    expect(howOf(pick, null, L)).toEqual(how);
  });

  // Codex has no phone wording, so the sheet reuses the dialog's under other names: `first`
  // becomes `label`, `field` becomes `value` and `rest` becomes `steps`.
  it('gives Codex the dialog’s steps, field by field', () => {
    const s = stepsFor('codex', null, L);
    expect(howOf('codex', null, L)).toEqual({ label: s.first, value: s.field, cursor: undefined, steps: s.rest });
  });
});

// Each row gives the id, the first step's title, its field, the second step and the title of the
// last one. The last step's line is the same `SHOWS_UP` for all of them, so the rows leave it out.
// `someone-new` is an id the tables don't know, and it must get the same general steps as `any`.
describe('the shared steps', () => {
  it.each([
    ['grok', 'Copy your Pennora link', L, link('On grok.com/connectors, press New Connector, then Custom', 'Paste the link and add it.'), 'Sign in to Pennora when Grok asks'],
    [
      'claude-code',
      'Copy this command',
      `claude mcp add --transport http pennora --scope user ${L}`,
      link('Run it in your terminal', 'Then type /mcp in Claude Code and pick pennora.'),
      'Sign in to Pennora in the browser that opens',
    ],
    ['cursor', 'Add Pennora to Cursor', undefined, link('Cursor opens and asks to install it', `Press Install. Or add it by hand in Settings › MCP with ${L}.`), 'Sign in to Pennora when Cursor asks'],
    [
      'openclaw',
      'Copy this command',
      `openclaw mcp set pennora '{"url":"${L}","transport":"streamable-http","auth":"oauth"}'`,
      link('Run it in your terminal, then openclaw mcp login pennora', 'It gives you a link to sign in.'),
      'Open the link and sign in to Pennora',
    ],
    [
      'hermes',
      'Add this under mcp_servers in ~/.hermes/config.yaml',
      `pennora:\n  url: "${L}"\n  auth: oauth`,
      link('Run hermes mcp login pennora in your terminal', 'Then type /reload-mcp in your chat with Hermes.'),
      'Sign in to Pennora in the browser that opens',
    ],
    [
      'gemini',
      'Copy this command',
      `gemini mcp add --transport http --scope user pennora ${L}`,
      link('Run it in your terminal', 'Then open Gemini CLI and type /mcp auth pennora.'),
      'Sign in to Pennora in the browser that opens',
    ],
    ['manus', 'Copy your Pennora link', L, link('In Manus, open Connectors, then Create › Add MCP by URL', 'Name it Pennora, paste the link and save.'), 'Sign in to Pennora when Manus asks'],
    ['any', 'Copy your Pennora link', L, link('Add it as a remote MCP server or a connector', 'In your agent’s settings. Each one names it a little differently.'), 'Sign in to Pennora when it asks'],
    ['someone-new', 'Copy your Pennora link', L, link('Add it as a remote MCP server or a connector', 'In your agent’s settings. Each one names it a little differently.'), 'Sign in to Pennora when it asks'],
  ])('%s', (id, first, field, next, lastTitle) => {
    const s = stepsOf(id, L);
    expect(s.first).toBe(first);
    // Cursor's row expects undefined here, since it is added with a button and has nothing to
    // copy.
    expect(s.field).toBe(field);
    // Only Cursor carries the flag. Both layouts read it to show the install button in place of a
    // copy field.
    expect(s.cursor).toBe(id === 'cursor' ? true : undefined);
    // Comparing the whole list also fixes its length at two steps after the first.
    expect(s.rest).toEqual([next, link(lastTitle, SHOWS_UP)]);
  });

  // Covers the path from a pick to an id: a tab uses its own, and Other uses the agent beneath it.
  // Other with null falls back to Claude Code here too, so the steps don't depend on `landing`
  // having run first.
  it.each([
    ['grok', null, 'grok'],
    ['other', 'hermes', 'hermes'],
    ['other', null, 'claude-code'],
  ])('the dialog and the sheet both take them for %s / %s', (pick, other, id) => {
    const shared = stepsOf(id, L);
    expect(stepsFor(pick, other, L)).toEqual(shared);
    expect(howOf(pick, other, L)).toEqual({ label: shared.first, value: shared.field, cursor: shared.cursor, steps: shared.rest });
  });

  // Unquoted, the `&` would end the command after `a=1` and leave `b=2` to be read as another one.
  // Single quotes keep the address whole.
  it('quotes a link the shell would split, and escapes it inside the JSON', () => {
    const odd = 'https://svc.test/mcp?a=1&b=2';
    expect(stepsOf('claude-code', odd).field).toBe(`claude mcp add --transport http pennora --scope user '${odd}'`);
    expect(stepsFor('codex', null, odd).field).toBe(`codex mcp add pennora --url '${odd}'`);
    // The pattern takes everything between the first single quote and the one that ends the
    // command, which is the JSON argument. Parsing it back checks that the address survives
    // intact, whatever escaping was used inside.
    expect(JSON.parse(/'(.*)'$/.exec(stepsOf('openclaw', odd).field!)![1]!)).toEqual({ url: odd, transport: 'streamable-http', auth: 'oauth' });
  });
});
