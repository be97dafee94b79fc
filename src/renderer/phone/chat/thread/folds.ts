// Which relayed runs give way to their results when the same answer reads them: the found accounts,
// or the posts of the links asked for, stand in the run card's place.
import { recordOf, toolNameOf, type ToolPart } from '../../../chat/runModel';

export function folds(part: ToolPart, input: unknown): boolean {
  const tool = toolNameOf(part);
  if (tool === 'find_accounts') return true;
  if (tool !== 'top_posts') return false;
  const links = recordOf(input).links;
  return Array.isArray(links) && links.length > 0;
}
