/*
 * Lists the cards of the home page's tour as data, in walking order, from the workspace menu
 * through the composer and search to the rail. Much of it goes in small runs: an act step that may
 * be pressed for the person, then the steps whose `inside` names the layer that press opens. Two
 * steps also carry a `when` condition, which decides whether they are offered at all.
 */
import { inTeams, NEW_ON, TEAMS, UX_ROUND } from './dates';
import { step } from './step';

/**
 * A layer often has the name of the anchor that opens it, as with niche, filters, mention and
 * bell, but search opens the layer palette, so its follower says `inside: 'palette'`.
 * rail-settings is the one act step here with no layer step behind it. `when` gets inTeams itself,
 * not its answer; while that answer is false, the walk goes from niche-menu straight to
 * team-left-open. That step shares the TEAMS day but has no `when`, so the gate does not hold it
 * back.
 */
export const HOME_TOUR = [
  step('niche', 'up', 'Your workspaces', 'Each niche you research is a workspace. Switch between them here.', { act: true }),
  step('niche-menu', 'left', 'Pick or make one', 'Pick a workspace, or make a new one for another niche.', { inside: 'niche', added: NEW_ON }),
  step('niche-team', 'left', 'Your teams', 'Workspaces shared with a team sit under its name.', { inside: 'niche', when: inTeams, added: TEAMS }),
  step('niche-team-new', 'left', 'New for a team', 'Make a workspace that everyone in that team can use.', { inside: 'niche', when: inTeams, added: TEAMS }),
  step('team-left-open', 'up', 'Back to your work', 'You left a team. Open the workspace you used last to carry on.', { added: TEAMS }),
  step('composer', 'up', 'Ask for anything', 'Tell the assistant what to find, read or make, in your own words.'),
  step('filters', 'up', 'Search filters', 'Set the floors a search keeps accounts by, such as views and followers.', { act: true }),
  step('filters-panel', 'left', 'Tune your search', 'Change any floor here. Your next search uses these values.', { inside: 'filters', added: NEW_ON }),
  step('attach', 'up', 'Add a picture', 'Attach a screenshot or a slide so the assistant can see what you mean.'),
  step('mention', 'up', 'Point at something', 'Type @ to name an account, a collection or a post for the assistant.', { act: true }),
  step('mention-menu', 'left', 'Pick what you mean', 'Choose an account, a collection or a post from your Library.', { inside: 'mention', added: NEW_ON }),
  step('composer-actions', 'up', 'Quick starts', 'Pick an action to start a search, a download or a slideshow.', { added: UX_ROUND }),
  step('agent-card', 'up', 'Use your own agent', 'Connect Claude, Codex or another agent to run Pennora from there.', { added: UX_ROUND }),
  step('search', 'up', 'Search everything', 'Press ⌘K to find an account, a post or any tool from anywhere.', { act: true }),
  step('palette', 'up', 'The command palette', 'Type to jump to a page or run a tool. Esc closes it.', { inside: 'palette', added: NEW_ON }),
  step('feedback', 'up', 'Tell us', 'Send us a note about anything you would like to be better.'),
  step('bell', 'up', 'Notifications', 'Runs that finished and news from us land here.', { act: true }),
  step('bell-panel', 'right', 'What happened', 'Your latest notifications. Click one to open what it is about.', { inside: 'bell', added: NEW_ON }),
  step('rail-agent', 'left', 'The assistant', 'Chat with the assistant that searches TikTok for you.'),
  step('rail-library', 'left', 'Your Library', 'Every account and post you found or saved, in one place.'),
  step('rail-make', 'left', 'Make slideshows', 'Remake the slideshows that work, with your own product in them.'),
  step('rail-activity', 'left', 'Activity', 'Every run, download and slideshow of this workspace, day by day.'),
  step('rail-discord', 'left', 'Join the community', 'Meet other people who make slideshows, and talk to us on Discord.', { added: '2026-11-05' }),
  step('rail-settings', 'left', 'You and your settings', 'Open your account menu for settings, tours and signing out.', { act: true }),
];
