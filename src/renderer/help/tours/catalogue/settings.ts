/*
 * Builds four ordered step lists. Three are flat, so walking them only moves from one visible
 * control to the next; the team list also goes in and out of layers, which makes the order of its
 * openers and inner steps matter.
 */
import { TEAMS, UX_ROUND } from './dates';
import { step } from './step';

/**
 * A missing control shortens the tour: without ag-connected (place 5), a forward move from
 * ag-prompts (4) lands on ag-keys (6) and place 5 leaves the caption's count.
 */
export const AGENTS_TOUR = [
  step('ag-tabs', 'up', 'Pick your agent', 'Choose the agent you use, such as Claude, Codex or Cursor.'),
  step('ag-link', 'up', 'The connection link', 'Copy this link into your agent to connect it to Pennora.'),
  step('ag-steps', 'up', 'How to connect', 'Follow these steps in your agent. It takes a minute.'),
  step('ag-demo', 'down', 'See it work', 'Watch what your agent can do with Pennora once connected.', { added: UX_ROUND }),
  step('ag-prompts', 'down', 'Things to ask', 'Copy a prompt to try in your agent right away.', { added: UX_ROUND }),
  step('ag-connected', 'down', 'Connected agents', 'The agents you connected, and when you last used each.'),
  step('ag-keys', 'down', 'Keys for scripts', 'Make a key to call Pennora from your own scripts.'),
  step('ag-keys-docs', 'down', 'The API guide', 'Read how to call Pennora with a key, with examples.', { added: '2026-11-05' }),
];

/**
 * A step without added, such as set-general, is not pending for a person whose stored record is
 * something other than a list; added is what lets a newer step still be offered.
 */
export const SETTINGS_TOUR = [
  step('set-general', 'left', 'General', 'Your theme, notifications and other choices.'),
  step('set-team', 'left', 'Your team', 'Invite people and choose what each of them may see.', { added: TEAMS }),
  step('set-agents', 'left', 'Agents', 'Connect outside agents and make keys for scripts.'),
  step('set-memory', 'left', 'Memory', 'What the assistant remembers about you and your product.'),
  step('set-theme', 'up', 'Light or dark', 'Pick a light or a dark look, or follow your system.', { added: '2026-10-30' }),
  step('set-notify', 'up', 'Emails', 'Choose which emails you get from us.', { added: '2026-10-31' }),
];

/**
 * Each layer is named after the anchor of the step that opens it, and its inner steps follow
 * directly. A pressed Next on team-invite enters 'team-invite', and invite-workspaces stays in it.
 * Going on to team-role leaves it with an Escape and waits up to 600 ms for its steps to
 * disappear. A Next on team-role without a press skips team-role-menu and tries team-access.
 */
export const TEAM_TOUR = [
  step('team-invite', 'up', 'Invite someone', 'Ask a teammate to join by email.', { act: true }),
  step('invite-role', 'up', 'Their role', 'Choose whether they can manage the team or only work in it.', { inside: 'team-invite' }),
  step('invite-workspaces', 'up', 'What they see', 'Pick the workspaces they may open, or all of them.', { inside: 'team-invite' }),
  step('team-role', 'up', 'Change a role', 'Open the menu to change what this member may do.', { act: true }),
  step('team-role-menu', 'left', 'Pick a role', 'Choose the member’s new role. It applies at once.', { inside: 'team-role' }),
  step('team-access', 'up', 'Workspace access', 'Open the menu to change which workspaces this member sees.', { act: true }),
  step('team-access-menu', 'left', 'Pick workspaces', 'Tick the workspaces this member may open.', { inside: 'team-access' }),
  step('team-remove', 'up', 'Remove a member', 'Take someone out of the team. Their work stays.'),
  step('team-invites', 'up', 'Invites sent', 'The invites not taken yet. Send one again or cancel it.'),
  step('team-rename', 'up', 'Team name', 'Give your team a name everyone will recognise.'),
  step('team-delete', 'up', 'Delete the team', 'End the team for everyone. You keep your own work.'),
];

/**
 * A run starts at the first step on the page: with no mem-line or mem-forget there, it opens on
 * mem-add, place 2.
 */
export const MEMORY_TOUR = [
  step('mem-line', 'up', 'What it remembers', 'One thing the assistant keeps in mind for every chat.'),
  step('mem-forget', 'left', 'Forget it', 'Take this line out of the assistant’s memory.'),
  step('mem-add', 'up', 'Add a line', 'Tell the assistant something to remember in every chat.'),
];
