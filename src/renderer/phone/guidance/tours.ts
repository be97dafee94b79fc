// The phone's ten guided tours, by key, and their registration with the page's tour engine. Steps
// without a day are each tour's first version; the chat's words name the person's computer as
// the step shows.
import { machine } from '../../app/machine';
import { step } from '../../help/tours/catalogue/step';
import { registerTours } from '../../help/tours/engine';
import type { Tours } from '../../help/tours/steps';
import { teamsOn } from '../../team/teamStore';

/**
 * The keys are the answers mobileTourKey can give, and they also go into the tour's flag name, as
 * in "tour:m:results", so renaming one means changing both places and loses the link to flags
 * already written. A list's order is the walking order. Anchors name data-tour attributes on the
 * screens and may recur across tours with other words, as 'lib-row' does. Texts that call
 * machine() are wrapped in functions, since a plain string would fix the computer's name when this
 * module loads. In the same way, teamsOn is passed uncalled, so its answer is taken later.
 */
export const PHONE_TOURS: Tours = {
  'm:home': [
    step('composer-dock', 'down', 'Ask in plain words', 'Say what you want. Your agent does the rest.'),
    step('composer-tools', 'down', 'Add more', 'Photos, mentions and filters live behind the plus.'),
    step('composer-actions', 'down', 'Start in one tap', 'Pick Find, Download or Analyze and a ready ask fills in.', { added: '2026-11-16' }),
    step('agent-card', 'up', 'Use it from your agent', 'Connect Claude, ChatGPT or Codex, then ask from there.', { added: '2026-11-16' }),
    step('niche', 'up', 'Your workspace', 'Everything is about this workspace. Switch it here.'),
    step('search', 'up', 'Search or jump', 'Find any account or post in a second.'),
    step('bell', 'up', 'Notifications', 'Runs that finished and anything that needs you.'),
    step('tab-agent', 'down', 'Assistant', 'Every conversation with the assistant.'),
    step('tab-library', 'down', 'Library', 'Accounts, posts and collections you keep.'),
    step('tab-make', 'down', 'Make', 'Your slideshows, ready to edit and post.'),
    step('you', 'up', 'You', 'Your agents, memory and settings live here.'),
    step('team-left-open', 'up', 'Back to your own work', 'Your own workspaces are all still here. This opens the one you used last.', { added: '2026-11-18' }),
  ],
  'm:library': [
    step('lib-tabs', 'up', 'Accounts, posts, collections', 'Everything you find, in one place.'),
    step('lib-search', 'up', 'Search and sort', 'Filter by followers, likes or what you saved.'),
    step('lib-refresh', 'up', 'Refresh all', "Brings every account's numbers up to date.", { added: '2026-11-16' }),
    step('find-accounts', 'up', 'Find accounts', 'Start a search in your niche from here.'),
    step('lib-row', 'up', 'Hold to select', 'Hold a row to pick several and act on them together.'),
  ],
  'm:results': [
    step('lib-list', 'down', 'Your first accounts', 'They are saved here with every number.'),
    step('lib-search', 'up', 'Search and sort', 'Narrow them down by followers or likes.'),
    step('lib-row', 'up', 'Open an account', 'Tap any row to see what makes it work.'),
  ],
  'm:make': [
    step('make-header', 'up', 'Start one', 'From a post that works, or ask your agent.'),
    step('make-chips', 'up', 'Filter', 'Drafts, ready, exported and your collections.'),
    step('make-card', 'up', 'Hold for more', 'Hold a slideshow to rename, duplicate or export.'),
  ],
  'm:editor': [
    step('ed-tools', 'down', 'Tools', 'Text, photos and layouts open one at a time.'),
    step('ed-slides', 'down', 'Your slides', 'Tap to switch, hold to reorder.'),
    step('ed-stage', 'up', 'Tap anything', 'Tap text or a photo on the slide to edit it.'),
  ],
  'm:chat': [
    step('chat-ask', 'up', 'Your ask', 'What you asked, in your words.'),
    step('chat-run', 'up', 'Where it runs', () => `TikTok work runs on your ${machine()}. You follow it here.`),
    step('composer-dock', 'down', 'Keep asking', 'Ask while it works, or tell it to change course.'),
    step(
      'chat-team-mac',
      'up',
      () => `No ${machine()} can run it yet`,
      () => `Email yourself the link to the app, or ask an admin to turn on Team ${machine()}. It starts on its own once one can.`,
      { added: '2026-11-18' },
    ),
    step('chat-export', 'up', 'Save it to your phone', 'A slideshow that is ready goes straight to your photos, in order.', { added: '2026-11-01' }),
  ],
  'm:agents': [
    step('ag-pick', 'up', 'Pick your agent', 'Claude, ChatGPT, Codex or Cursor.'),
    step('ag-demo', 'up', 'See it in your agent', 'Three prompts, from finding accounts to new slideshows.', { added: '2026-11-16' }),
    step('ag-prompts', 'up', 'Prompts to copy', 'Tap one to copy it, then paste it in your agent.', { added: '2026-11-16' }),
  ],
  'm:settings': [
    step('set-theme', 'up', 'Appearance', 'Light, dark or whatever your phone uses.'),
    step('set-notify', 'up', 'Notifications', 'Hear when a run ends or something needs you.'),
    // With teams off the General screen has no Team row, and the step is neither lit nor counted.
    step('set-team', 'up', 'Team', 'Who is in your team, and what each of them sees.', { added: '2026-11-18', when: teamsOn }),
    step('set-account', 'up', 'Account', 'Your email, password and sign out.'),
  ],
  'm:team': [
    step('team-invite', 'up', 'Invite someone', 'They get an email with a link to join. It works for 7 days.'),
    step('team-seats-line', 'up', 'Your seats', 'Who is in the team. An invite still waiting holds a seat too.'),
    step('team-person', 'up', 'Open someone', 'Change their role, the workspaces they see, or remove them.'),
    step('team-invites', 'up', 'Invites sent', 'Send one again or cancel it. A new send gives them 7 more days.'),
    step('team-rename', 'up', 'Name your team', 'Everyone in it sees this name, and the invite email uses it.'),
    step('team-delete', 'up', 'Delete the team', 'Everyone else leaves at once. Your workspaces stay with you.'),
  ],
  'm:team-person': [
    step('team-role', 'up', 'Admin or Member', 'Admins see every workspace and can invite people. It changes for them right away.'),
    step('team-access', 'up', 'What they see', 'Every workspace, new ones too, or only the ones you tick.'),
    step('team-remove', 'up', 'Remove someone', 'They lose access at once. What they made stays in the team.'),
  ],
};

/** Adds the phone's tours to the page's engine; calling it again replaces the same keys. */
export function registerPhoneTours(): void {
  // Has to run before startTour is called with one of these keys, because the engine is where a
  // started tour finds its steps. The whole table goes in at once, the Team step included even
  // while teams are off: its condition travels with the step and is not settled here. A later
  // change of device or teams therefore needs no new registration.
  registerTours(PHONE_TOURS);
}
