// Pure rules the team screens of both layouts share: the invite form's start and readiness, the
// page's lead sentence, the join line and which picture addresses may be drawn.
import { shortDay } from '../app/shortDay';
import { firstName, namesLine, NEW_INVITE_ROLE, inviteAccess } from './teamText';
import type { InviteRequest, InviteRole, TeamList, TeamView } from '../parts/team/teamTypes';

export const TEAM_WORDS = {
  title: 'Team',
  manageLead: 'Each person sees only the workspaces you give them.',
  people: 'People',
  invitesSent: 'Invites sent',
  inviteDays: 'Each invite works for 7 days.',
  yourTeam: 'Your team',
  invite: 'Invite',
  you: 'You',
  resend: 'Resend',
  cancel: 'Cancel',
  remove: 'Remove',
  rename: 'Rename',
  save: 'Save',
  deleteTeam: 'Delete team',
  renameTitle: 'Rename team',
  teamName: 'Team name',
  nameCaption: 'The team name everyone sees',
  deleteCaption: 'Everyone else loses access. Your workspaces stay with you.',
  renameLine: 'Everyone in the team sees this name, and the invite email uses it.',
  inviteLine: 'They get an email with a link to join. It works for 7 days.',
  deleteBody: 'Everyone else loses access right away and every invite stops working. Your workspaces stay with you, with everything in them.',
  email: 'Email',
  emailHint: 'sam@company.com',
  role: 'Role',
  workspaces: 'Workspaces',
  name: 'Name',
  newOnesToo: 'New ones too.',
  pickWorkspaces: 'Pick workspaces',
  oneByOne: 'Choose them one by one.',
  onlyThese: 'Only these',
  sendInvite: 'Send invite',
  removeFromTeam: 'Remove from team',
} as const;

/** The rename fields take at most this many characters. */
export const TEAM_NAME_MAX = 60;

export const inviteTitle = (teamName: string): string => `Invite to ${teamName}`;
export const removeTitle = (personName: string, teamName: string): string => `Remove ${firstName(personName)} from ${teamName}?`;
export const removeBody = (personName: string): string => {
  const first = firstName(personName);
  return `${first} loses access right away. Everything ${first} made stays in the team.`;
};
export const deleteTitle = (teamName: string): string => `Delete ${teamName}?`;
export const notEmailed = (email: string): string => `Invite saved, but this copy of Pennora only emails test addresses, so no email went to ${email}.`;
export const notResent = (email: string): string => `Sent again, but this copy of Pennora only emails test addresses, so no email went to ${email}.`;

/** The lead under the title: how access works for those who manage, else who does. */
export function teamLead(view: TeamView): string {
  if (view.can.manage) return TEAM_WORDS.manageLead;
  const deciders = view.people.filter((p) => p.role !== 'member').map((p) => firstName(p.name));
  return `You work in ${view.team.name} with these people. ${namesLine(deciders)} can invite people and choose who sees what.`;
}

/** "Delete team" waits until there is someone or something to let go of. */
export const mayDissolve = (view: TeamView): boolean => view.people.length >= 2 || view.invites.length > 0;

export interface InviteForm {
  email: string;
  role: InviteRole;
  allChosen: boolean;
  ticked: string[];
  error: string | null;
}

/** A fresh form: Member, "All workspaces", and only the open workspace ticked when it is this team's. */
export function freshInvite(view: TeamView, list: TeamList | null): InviteForm {
  const open = list && list.open.teamId === view.team.id ? list.open.nicheId : null;
  const ticked = open && view.workspaces.some((w) => w.id === open) ? [open] : [];
  return { email: '', role: NEW_INVITE_ROLE, allChosen: true, ticked, error: null };
}

/** Send waits for an address, for an edit after a refusal, for the last send, and for some access. */
export function inviteReady(form: Omit<InviteForm, 'ticked'> & { ticked: readonly string[] }, sending: boolean): boolean {
  if (!form.email.trim() || form.error !== null || sending) return false;
  return form.role === 'admin' || form.allChosen || form.ticked.length > 0;
}

export const inviteRequest = (form: InviteForm): InviteRequest => ({
  email: form.email.trim(),
  role: form.role,
  access: inviteAccess(form.role, form.allChosen, form.ticked),
});

/** A tick added at the end, or taken out. */
export const toggled = (ticked: readonly string[], id: string): string[] => (ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id]);

/** The address, and the join day ("Mar 5", in the person's time zone) when it is known. */
export function joinedLine(email: string, joinedAt: string | undefined, timeZone?: string): string {
  const day = shortDay(joinedAt, timeZone);
  return day ? `${email} · joined ${day}` : email;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A member's picture is drawn only from https, a loopback http address or an image data address. */
export function pictureSource(image: string | undefined): string | null {
  if (!image) return null;
  if (/^data:image\//i.test(image)) return image;
  let url: URL;
  try {
    url = new URL(image);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.href;
  return null;
}
