// The invite form both layouts draw: fresh at each opening, its readiness rule, and sending.
import { useState } from 'react';
import { freshInvite, inviteReady, inviteRequest, toggled, type InviteForm } from './teamForms';
import type { InviteRequest, InviteRole, TeamList, TeamView } from '../parts/team/teamTypes';

/** Sends the invite; answers the sentence to show, or null once it went. */
export type SendInvite = (request: InviteRequest) => Promise<string | null>;

export function useInviteForm(open: boolean, view: TeamView, list: TeamList | null, send: SendInvite) {
  const [form, setForm] = useState<InviteForm>(() => freshInvite(view, list));
  const [sending, setSending] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setForm(freshInvite(view, list));
  }
  const ready = inviteReady(form, sending);
  return {
    form,
    ready,
    setEmail: (email: string) => setForm((f) => ({ ...f, email, error: null })),
    setRole: (role: InviteRole) => setForm((f) => ({ ...f, role })),
    setAllChosen: (allChosen: boolean) => setForm((f) => ({ ...f, allChosen })),
    toggle: (id: string) => setForm((f) => ({ ...f, ticked: toggled(f.ticked, id) })),
    submit() {
      if (!ready) return;
      setSending(true);
      void send(inviteRequest(form)).then((error) => {
        setSending(false);
        setForm((f) => ({ ...f, error }));
      });
    },
  };
}
