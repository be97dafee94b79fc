// The connect flow's tables: the agents offered, what each one's steps say, and the names the
// waiting line uses. Every link handed in here has passed `mcpAddressOf`'s check, so it holds no
// quote, blank or shell character; commands still quote it by the one shell rule.
import { CLIENT_MARKS } from '../../ui/clientMarks';
import { svgDataUrl } from '../../ui/svgData';
import { shellArgument } from '../agentTables';
import { CHATGPT_PLUGINS, DEFAULT_MCP_URL, GROK_CONNECTORS, withoutScheme } from '../outsideAddresses';

/** The link shown until a status read names the service's own. */
export const MCP_URL = DEFAULT_MCP_URL;

/**
 * The ids here are matched as plain strings by the switches in `stepsFor` and `howOf`. "grok" and
 * "other" have no case there and reach their steps through `sharedOf`. `as const` keeps each id a
 * literal, which the type below depends on.
 */
export const PICKS = [
  { id: 'claude', name: 'Claude' },
  { id: 'chatgpt', name: 'ChatGPT' },
  { id: 'codex', name: 'Codex' },
  { id: 'grok', name: 'Grok' },
  { id: 'other', name: 'Other' },
] as const;
/**
 * Follows the table, so a new row widens it by itself. The step functions take plain strings, so
 * the compiler does not ask for a case for a new id. Within this module the name hides
 * TypeScript's built-in `Pick` helper.
 */
export type Pick = (typeof PICKS)[number]['id'];

/**
 * The namespace has to be in the markup: an SVG used as a standalone image does not render without
 * it. Shapes are drawn on a 24 by 24 grid.
 */
const mark = (body: string) => svgDataUrl(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`);

/** Our own simple marks for the agents without one in the kit. */
const PICTURES = {
  claudeCode: mark(
    '<rect x="2" y="3" width="20" height="18" rx="4" fill="#D97757"/><path d="M6.5 9L9.5 12L6.5 15" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M12 15H17" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  openclaw: mark(
    '<circle cx="12" cy="12" r="10" fill="#E5484D"/><path d="M8 8.5C9 6.5 11 6 12 8M16 8.5C15 6.5 13 6 12 8M12 8V17M8.5 13H15.5" stroke="#fff" stroke-width="1.7" fill="none" stroke-linecap="round"/>',
  ),
  hermes: mark('<path d="M4 20L12 4L20 20" stroke="#111" stroke-width="2" fill="none" stroke-linejoin="round"/><path d="M7.5 14H16.5" stroke="#111" stroke-width="2" stroke-linecap="round"/>'),
  gemini: mark('<path d="M12 2C12.8 7.4 16.6 11.2 22 12C16.6 12.8 12.8 16.6 12 22C11.2 16.6 7.4 12.8 2 12C7.4 11.2 11.2 7.4 12 2Z" fill="#4C8DF6"/>'),
  manus: mark('<path d="M5 19V7.5C5 6 7 6 7 7.5V12M7 12V5.5C7 4 9 4 9 5.5V12M9 12V5C9 3.5 11 3.5 11 5V12M11 12V6.5C11 5 13 5 13 6.5V14L15.5 11.5C16.6 10.4 18.2 11.8 17.2 13L12 19Z" stroke="#111" stroke-width="1.5" fill="none" stroke-linejoin="round" stroke-linecap="round"/>'),
  mcp: mark(
    '<path d="M4 11.5L11.5 4C13 2.5 15.5 2.5 17 4C18.5 5.5 18.5 8 17 9.5L11 15.5M8 14L13.5 8.5M17 9.5C18.5 8 20.5 8.5 21 10C21.5 11.5 20.5 12.5 19.5 13.5L14 19C13.5 19.5 13.5 20.5 14 21" stroke="#111" stroke-width="1.7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};

/**
 * `stepsOf` switches on these ids; "any" has no case there and gets the general steps. The three
 * marks drawn above in #111 have `inverted` true, the ones with their own colours have it false.
 */
export const OTHERS = [
  { id: 'claude-code', name: 'Claude Code', picture: PICTURES.claudeCode, inverted: false },
  { id: 'cursor', name: 'Cursor', picture: CLIENT_MARKS.cursor, inverted: true },
  { id: 'openclaw', name: 'OpenClaw', picture: PICTURES.openclaw, inverted: false },
  { id: 'hermes', name: 'Hermes Agent', picture: PICTURES.hermes, inverted: true },
  { id: 'gemini', name: 'Gemini', picture: PICTURES.gemini, inverted: false },
  { id: 'manus', name: 'Manus', picture: PICTURES.manus, inverted: true },
  { id: 'any', name: 'Any MCP app', picture: PICTURES.mcp, inverted: true },
] as const;
export type OtherId = (typeof OTHERS)[number]['id'];

/**
 * Typed as `OtherId`, so renaming or removing its row fails to compile. `landing` and `sharedOf`
 * both fall back to it, which keeps the opening choice and the instructions in agreement when no
 * agent is named.
 */
export const FIRST_OTHER: OtherId = 'claude-code';
/**
 * Claude's closing lines in `stepsFor` and `howOf` spell this sentence out themselves, so a change
 * of wording has to be made there too.
 */
export const SHOWS_UP = 'It shows up here the moment it connects.';

/** The agent chosen in the connect flow; `other` only while the pick is "other". */
export interface AgentPick {
  /**
   * A plain string, wider than `Pick`: `landing` also accepts "cursor" here and turns an id it
   * does not know into "claude".
   */
  pick: string;
  other?: string | null;
}

export interface ConnectStep {
  title: string;
  line?: string;
}

/** The dialog's instructions: step 1's title and its control, then the later steps. */
export interface ConnectSteps {
  first: string;
  /**
   * Left out for Claude and Cursor, whose first step has nothing to copy.
   */
  field?: string;
  /**
   * Set by the "cursor" case alone, and carried over to the sheet by `howFrom`.
   */
  cursor?: boolean;
  rest: ConnectStep[];
}

/** The sheet's instructions: the words over the copy field, its value, then the numbered steps. */
export interface ConnectHow {
  label: string;
  /**
   * Missing when the dialog's steps it came from had no `field`, as with Cursor.
   */
  value?: string;
  cursor?: boolean;
  steps: ConnectStep[];
}

/**
 * Gives undefined for null, for undefined and for an id outside the table, so callers need a
 * fallback.
 */
export const otherOf = (id: string | null | undefined) => OTHERS.find((o) => o.id === id);

/**
 * The result is meant to sit inside a sentence: ("grok") gives "Grok", ("other", "cursor") gives
 * "Cursor", and ("other", null) gives "your agent".
 */
export function nameOf(pick: string, other?: string | null): string {
  if (pick !== 'other') return PICKS.find((p) => p.id === pick)?.name ?? 'your agent';
  // "any" has a row of its own, so without this check the name would come out as "Any MCP app".
  if (!other || other === 'any') return 'your agent';
  return otherOf(other)?.name ?? 'your agent';
}

/** Where a flow opened at `initial` lands: Cursor lives under Other, and Other opens on its first agent. */
export function landing(initial: AgentPick): { pick: Pick; other: string | null } {
  // Cursor has no row in `PICKS`; without this line the lookup below would miss it and land on
  // Claude.
  if (initial.pick === 'cursor') return { pick: 'other', other: 'cursor' };
  // `||` replaces an empty string as well as null. An id that is not in `OTHERS` passes through
  // unchanged; `stepsOf` then gives the general steps and `nameOf` says "your agent".
  if (initial.pick === 'other') return { pick: 'other', other: initial.other || FIRST_OTHER };
  // Taking the id from the found row, not from the input, is what narrows the string to `Pick`
  // without a cast. An `other` sent along with such a pick is dropped.
  const pick = PICKS.find((p) => p.id === initial.pick)?.id ?? 'claude';
  return { pick, other: null };
}

const last = (title: string): ConnectStep => ({ title, line: SHOWS_UP });

/**
 * Takes "grok" or an id from `OTHERS`. Only text that a shell will read uses the quoted `arg`; a
 * field meant for pasting into a form shows the bare link, because quotes would become part of the
 * address.
 */
export function stepsOf(id: string, link: string): ConnectSteps {
  const arg = shellArgument(link);
  switch (id) {
    // Grok is a main pick, not a row of `OTHERS`; `sharedOf` passes its id here.
    case 'grok':
      return {
        first: 'Copy your Pennora link',
        field: link,
        rest: [{ title: `On ${withoutScheme(GROK_CONNECTORS)}, press New Connector, then Custom`, line: 'Paste the link and add it.' }, last('Sign in to Pennora when Grok asks')],
      };
    case 'claude-code':
      return {
        first: 'Copy this command',
        field: `claude mcp add --transport http pennora --scope user ${arg}`,
        rest: [{ title: 'Run it in your terminal', line: 'Then type /mcp in Claude Code and pick pennora.' }, last('Sign in to Pennora in the browser that opens')],
      };
    case 'cursor':
      return {
        first: 'Add Pennora to Cursor',
        cursor: true,
        rest: [{ title: 'Cursor opens and asks to install it', line: `Press Install. Or add it by hand in Settings › MCP with ${link}.` }, last('Sign in to Pennora when Cursor asks')],
      };
    // The whole object is one shell argument, so the single quotes go around the JSON and keep its
    // double quotes from being read by the shell. Quoting the link alone with `arg` would put
    // shell quoting inside the JSON.
    case 'openclaw':
      return {
        first: 'Copy this command',
        // JSON.stringify escapes the link inside the object; the checked link holds no single quote.
        field: `openclaw mcp set pennora '${JSON.stringify({ url: link, transport: 'streamable-http', auth: 'oauth' })}'`,
        rest: [{ title: 'Run it in your terminal, then openclaw mcp login pennora', line: 'It gives you a link to sign in.' }, last('Open the link and sign in to Pennora')],
      };
    // The field is YAML, not a command. A JSON string is also a valid double-quoted YAML value, so
    // the colon in the link cannot be taken for a key.
    case 'hermes':
      return {
        first: 'Add this under mcp_servers in ~/.hermes/config.yaml',
        field: `pennora:\n  url: ${JSON.stringify(link)}\n  auth: oauth`,
        rest: [{ title: 'Run hermes mcp login pennora in your terminal', line: 'Then type /reload-mcp in your chat with Hermes.' }, last('Sign in to Pennora in the browser that opens')],
      };
    case 'gemini':
      return {
        first: 'Copy this command',
        field: `gemini mcp add --transport http --scope user pennora ${arg}`,
        rest: [{ title: 'Run it in your terminal', line: 'Then open Gemini CLI and type /mcp auth pennora.' }, last('Sign in to Pennora in the browser that opens')],
      };
    case 'manus':
      return {
        first: 'Copy your Pennora link',
        field: link,
        rest: [{ title: 'In Manus, open Connectors, then Create › Add MCP by URL', line: 'Name it Pennora, paste the link and save.' }, last('Sign in to Pennora when Manus asks')],
      };
    // Serves "any" and also catches ids that have no case, so the function returns steps whatever
    // it is given.
    default:
      return {
        first: 'Copy your Pennora link',
        field: link,
        rest: [{ title: 'Add it as a remote MCP server or a connector', line: 'In your agent’s settings. Each one names it a little differently.' }, last('Sign in to Pennora when it asks')],
      };
  }
}

/**
 * Used by both the dialog and the sheet, so the command and its two steps are the same in each.
 */
const codexSteps = (link: string): ConnectSteps => ({
  first: 'Copy this command',
  field: `codex mcp add pennora --url ${shellArgument(link)}`,
  rest: [
    { title: 'Run it in your terminal', line: 'In any folder. Codex adds Pennora for every project.' },
    { title: 'Run codex mcp login pennora and sign in', line: 'Then ask Codex anything about your niche.' },
  ],
});

/**
 * For Grok, `other` is ignored: ("grok", "cursor") still gives Grok's steps. For the remaining
 * picks a null or empty `other` means the first agent, so ("other", null) gives the Claude Code
 * steps.
 */
const sharedOf = (pick: string, other: string | null | undefined, link: string): ConnectSteps =>
  stepsOf(pick === 'grok' ? 'grok' : other || FIRST_OTHER, link);

/** The dialog's instructions for a choice. */
export function stepsFor(pick: string, other: string | null | undefined, link: string): ConnectSteps {
  switch (pick) {
    // There is no `field` here; the link appears only in the line about adding it by hand.
    case 'claude':
      return {
        first: 'Add Pennora to Claude',
        rest: [
          { title: 'Press Continue in Claude', line: `Pennora is already filled in. Or add it by hand in Customize › Connectors with ${link}.` },
          { title: 'Sign in to Pennora when Claude asks', line: 'That is all. It shows up here the moment it connects.' },
        ],
      };
    case 'chatgpt':
      return {
        first: 'Copy your Pennora link',
        field: link,
        rest: [
          { title: `On ${withoutScheme(CHATGPT_PLUGINS)}, click + and choose Add custom MCP server`, line: 'Name it Pennora, paste the link as the Server URL and keep OAuth.' },
          last('Create it, install it and sign in to Pennora'),
        ],
      };
    case 'codex':
      return codexSteps(link);
    default:
      return sharedOf(pick, other, link);
  }
}

/**
 * Renames the dialog's parts for the sheet; a missing `field` or `cursor` stays undefined.
 */
const howFrom = (s: ConnectSteps): ConnectHow => ({ label: s.first, value: s.field, cursor: s.cursor, steps: s.rest });

/** The sheet's instructions for a choice. */
export function howOf(pick: string, other: string | null | undefined, link: string): ConnectHow {
  // Claude and ChatGPT have wording of their own for the sheet. The other picks reuse the dialog's
  // steps, so editing those changes both views.
  switch (pick) {
    // Unlike the dialog, the sheet hands over the link to copy, since its steps have the user
    // paste it into Claude's settings.
    case 'claude':
      return {
        label: 'Copy your Pennora link',
        value: link,
        steps: [
          { title: 'In Claude, open Settings › Connectors', line: 'Then Add custom connector, and paste the link.' },
          { title: 'Sign in to Pennora when Claude asks', line: 'That is all. It shows up here the moment it connects.' },
        ],
      };
    case 'chatgpt':
      return {
        label: 'Copy your Pennora link',
        value: link,
        steps: [
          { title: 'In ChatGPT, open Settings › Apps & Connectors', line: 'Turn on Developer mode under Advanced, then press Create.' },
          { title: 'Paste the link and sign in to Pennora', line: `Name it Pennora. ${SHOWS_UP}` },
        ],
      };
    case 'codex':
      return howFrom(codexSteps(link));
    default:
      return howFrom(sharedOf(pick, other, link));
  }
}
