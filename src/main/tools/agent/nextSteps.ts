// The next asks that agent answers suggest, in the person's voice. The prompts are sent as they
// stand by agents and by the service's pages, so their words are kept exactly.
import type { NextStep } from './agentTool';
import { at } from './agentWords';

const quoted = (name: string) => `"${name}"`;

export function nextForAccounts(handles: readonly string[], niche?: string | null): NextStep[] {
  // Six handles still give a prompt naming the first five. An empty list falls back to words that
  // fit the same place in all three prompts.
  const who = handles.length ? at(handles.slice(0, 5)) : 'these accounts';
  return [
    { label: 'Download their best', prompt: `Download the top 5 slideshows from ${who}.`, tool: 'download' },
    { label: 'Their most viral posts', prompt: `Show me the most viral slideshows of ${who}.`, tool: 'analyze' },
    { label: 'Find more like these', prompt: `Find more accounts like ${who}${niche ? ` in ${niche}` : ''}.`, tool: 'discovery' },
  ];
}

/**
 * handles are the accounts that passed and close is the number of near misses. The add step comes
 * last in both cases; what precedes it depends on whether there are passing accounts to work with.
 */
export function nextForCloseMatches(handles: readonly string[], close: number, niche?: string | null): NextStep[] {
  // The prompt keeps "close matches" even for one: agents and the service send it as it stands.
  const add: NextStep = {
    label: close === 1 ? `Add the ${close} close one` : `Add the ${close} close ones`,
    prompt: `Add the ${close} close matches to my Library.`,
    tool: 'library',
  };
  // Keeps the download and viral posts steps and drops the search for similar accounts. This
  // relies on the order in nextForAccounts: moving a step there changes what is offered here.
  if (handles.length) return [...nextForAccounts(handles, niche).slice(0, 2), add];
  // The leading space belongs to the optional part, so 'Broaden the search for study tips:' and
  // 'Broaden the search:' both read properly.
  const where = niche ? ` for ${niche}` : '';
  return [
    { label: 'Broaden the search', prompt: `Broaden the search${where}: a wider take on the niche.`, tool: 'discovery' },
    { label: 'Try other terms', prompt: `Search again${where} with other terms.`, tool: 'discovery' },
    add,
  ];
}

/**
 * The prompts say 'these', so they make sense only right after an answer that lists posts; an
 * empty page uses nextForEmpty instead.
 */
export const nextForPosts = (): NextStep[] => [
  { label: 'The slides of the best one', prompt: 'Show me the slides of the most viewed of these slideshows.', tool: 'analyze' },
  { label: 'What the winners have in common', prompt: 'What do the most viewed of these slideshows have in common, format by format?', tool: 'analyze' },
  { label: 'Save to a collection', prompt: 'Save these posts to a collection.', tool: 'library' },
];

export function nextForAccount(handle: string): NextStep[] {
  // Goes through the same helper as the lists of accounts, so a handle given with or without @ is
  // written with just one.
  const who = at([handle]);
  return [
    { label: 'Download their top 5', prompt: `Download the top 5 slideshows from ${who}.`, tool: 'download' },
    { label: 'The slides of their best post', prompt: `Show me the slides of ${who}'s most viewed slideshow.`, tool: 'analyze' },
    { label: 'Find similar accounts', prompt: `Find accounts similar to ${who}.`, tool: 'discovery' },
  ];
}

/**
 * Each prompt ends with the address and no full stop, so no punctuation can be taken for part of
 * it.
 */
export const nextForSlides = (url: string): NextStep[] => [
  { label: 'Break down this format', prompt: `Break down the hook and the format of this slideshow, slide by slide, so I can make one like it: ${url}`, tool: 'analyze' },
  { label: 'Find more in this format', prompt: `Find more slideshows in the same format as this one: ${url}`, tool: 'discovery' },
  { label: 'Save to a collection', prompt: `Save this post to a collection: ${url}`, tool: 'library' },
];

/**
 * first is the name of a collection to offer opening. When it is null, missing or empty, creating
 * one is the only step.
 */
export function nextForCollections(first?: string | null): NextStep[] {
  const steps: NextStep[] = [{ label: 'Create a collection', prompt: 'Create a new collection.', tool: 'library' }];
  // The label shows the bare name, while the prompt quotes it, so a name of several words stays
  // apart from the rest of the sentence.
  if (first) steps.push({ label: `Open ${first}`, prompt: `Open my collection ${quoted(first)}.`, tool: 'library' });
  return steps;
}

export const nextForCollection = (name: string): NextStep[] => [
  { label: 'What do these have in common', prompt: `What do the posts in ${quoted(name)} have in common?`, tool: 'analyze' },
  { label: 'Add more like these', prompt: `Find more posts like the ones in ${quoted(name)} and add them to it.`, tool: 'discovery' },
];

/**
 * Takes no niche name: the prompt says 'my niche', so it also works when no name could be read.
 */
export const nextForEmpty = (): NextStep[] => [{ label: 'Find 5 accounts in my niche', prompt: 'Find 5 accounts in my niche.', tool: 'discovery' }];

export const nextForNiches = (): NextStep[] => [
  { label: 'New workspace from my product', prompt: 'Make a new workspace from my product.', tool: 'discovery' },
];

/**
 * The caller's prompt is passed on unchanged, and the step is marked as discovery whatever the
 * prompt asks for.
 */
export const nextForRetry = (prompt: string): NextStep[] => [{ label: 'Try again', prompt, tool: 'discovery' }];
