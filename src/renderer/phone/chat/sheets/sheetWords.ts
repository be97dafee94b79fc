// The phone chat sheets' own words; those the wide chat says too come from its tables.
export const CHAT_MENU_WORDS = {
  rename: 'Rename',
  save: 'Save chat',
  unsave: 'Unsave chat',
  moveTo: 'Move to',
  delete: 'Delete',
  nameLabel: 'Chat name',
  saveName: 'Save',
} as const;

export const ANSWER_MENU_WORDS = {
  title: 'Answer',
  again: 'Ask again',
} as const;

export const MESSAGE_MENU_WORDS = {
  title: 'Your message',
  edit: 'Edit message',
} as const;

export const IDEA_WORDS = {
  title: 'What should we make better?',
  sentTitle: 'Sent',
  line: 'We read every message, and it shapes what we build next.',
  sentLine: 'Thank you. Everything here gets read.',
  placeholder: 'Tell us anything',
  failed: 'That did not send. Try again in a moment.',
  send: 'Send',
  sending: 'Sending…',
  done: 'Done',
} as const;
