/*
 * Lists the cards of a chat's tour as data, in walking order. The steps about a run take their
 * words from MACHINE_WORDS, so they name the computer known when the card is read; the other steps
 * have fixed words.
 */
import { MACHINE_WORDS } from './computed';
import { NEW_ON } from './dates';
import { step } from './step';

/**
 * The MACHINE_WORDS entries are passed without being called, as a call here would fix the
 * computer's name at import. chat-slide stands right before the three lightbox steps because its
 * press brings up the view they point into.
 */
export const CHAT_TOUR = [
  step('chat-ask', 'up', 'Your ask', 'What you asked the assistant, as you wrote it.'),
  step('chat-understood', 'up', 'How it read you', 'The niche, count and views it took from your ask. Click one to change it.'),
  step('run-chip-count', 'up', 'Change the count', 'Ask for more or fewer accounts, even while the search runs.', { added: '2026-11-01' }),
  step('chat-run', 'up', MACHINE_WORDS.chatRunTitle, MACHINE_WORDS.chatRun),
  step('chat-open-mac', 'up', 'Watch it run', MACHINE_WORDS.chatOpenMac),
  step('chat-team-mac', 'up', MACHINE_WORDS.chatTeamMacTitle, MACHINE_WORDS.chatTeamMac, { added: '2026-11-18' }),
  step('chat-slide', 'up', 'A slide', 'Click a slide to see it bigger.', { act: true, added: NEW_ON }),
  step('lightbox-copy', 'up', 'Copy it', 'Copy this slide as a picture, ready to paste.', { inside: 'lightbox', added: NEW_ON }),
  step('lightbox-download', 'up', 'Save it', 'Download this slide to your computer.', { inside: 'lightbox', added: NEW_ON }),
  step('lightbox-arrows', 'down', 'More slides', 'Move to the next or the last slide. Esc closes the view.', { inside: 'lightbox', added: NEW_ON }),
  step('composer', 'down', 'Ask again', 'Follow up, correct it or ask for something new.'),
  step('composer-send', 'down', 'Send or stop', 'Send your message, or stop an answer while it is written.'),
  step('chat-item', 'left', 'Your chats', 'Every chat you had. Click one to go back to it.'),
];
