// Ready prompts for four kinds of work, filled with the workspace's best accounts and post.
import type { Tool } from '../../ui/toolTile';

/**
 * The order here is the order of the chips on screen. "as const" keeps the ids as literals, from
 * which PromptChip is built, while satisfies still checks each tool name against Tool.
 */
export const TOOLS = [
  { id: 'find', label: 'Find', tool: 'discovery' },
  { id: 'download', label: 'Download', tool: 'download' },
  { id: 'analyze', label: 'Analyze', tool: 'analyze' },
  { id: 'make', label: 'Make', tool: 'make' },
] as const satisfies readonly { id: string; label: string; tool: Tool }[];
export type PromptChip = (typeof TOOLS)[number]['id'];

export interface PromptToCopy {
  copied: string;
  shown: string;
}

const listed = (names: string[]): string => (names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`);

/**
 * Collects plain sentences for the chip, then gives them all the same opening at the end. Handles
 * are expected best first and without the "@", which is added here. A prompt whose account or post
 * is missing is left out, so the result can be empty.
 */
export function promptsOf(chip: PromptChip, handles: readonly string[], post: string | null): PromptToCopy[] {
  const top = handles[0];
  const names = handles.map((h) => `@${h}`);
  const prompts: string[] = [];
  switch (chip) {
    case 'find':
      prompts.push('Find 10 viral accounts in my niche');
      break;
    case 'download':
      if (top) prompts.push(`Download the 10 best slideshows from @${top}`);
      if (post) prompts.push(`Look at this post and replicate its format and concept for my app: ${post}`);
      break;
    case 'analyze':
      if (top) {
        prompts.push(`Analyze why @${top}'s slideshows get so many views`);
        prompts.push(`Analyze how often @${top} posts and what works best`);
      }
      // The one prompt that names all the handles; the others use just the first.
      if (names.length > 0) prompts.push(`Study the style and copy of ${listed(names)}, and make something for my app that stands out`);
      break;
    case 'make':
      prompts.push("Make this week's slideshows for my app, in the format of the most viral account in my Library");
      if (top) prompts.push(`Make a slideshow for my app like @${top}'s best one`);
      break;
  }
  return prompts.map((p) => {
    // Sentences above are written with a capital, which must go once they follow the opening:
    // "Find 10…" becomes "Use Pennora to find 10…".
    const copied = `Use Pennora to ${p.charAt(0).toLowerCase()}${p.slice(1)}`;
    return { copied, shown: copied.split('https://www.').join('') };
  });
}
