// The ready asks for the assistant, per section of the panel. Only Comments has any.
import type { Tool } from '../../../ui/toolTile';

export type DetailSection = 'overview' | 'comments';

/**
 * The label is what the button shows; the prompt is the fuller text for the assistant and names
 * the account.
 */
export interface NextPrompt {
  shortcut: number;
  tool: Tool;
  label: string;
  prompt: string;
}

/**
 * The username comes without its @, since the texts add one. Shortcuts are numbered by hand and
 * must stay unique, as the list uses them as keys.
 */
export function nextPrompts(section: DetailSection, username: string): NextPrompt[] {
  if (section !== 'comments') return [];
  return [
    { shortcut: 1, tool: 'analyze', label: 'What do people ask for?', prompt: `What do people ask for in the comments under @${username}'s slideshows?` },
    { shortcut: 2, tool: 'analyze', label: 'Find content ideas in these comments', prompt: `Find content ideas in the comments under @${username}'s slideshows.` },
    { shortcut: 3, tool: 'discovery', label: 'Read comments on more posts', prompt: `Read the comments under more of @${username}'s best slideshows.` },
  ];
}
