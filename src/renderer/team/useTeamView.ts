// The one read of a team's view for both layouts, and taking the answers of changes. Every answer
// with a view replaces the shown one whole; an answer for a team id that is no longer the page's
// current one is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useClock } from '../app/clock';
import { askTeam, viewError } from './teamStore';
import { TEAM_TEXT } from './teamText';
import type { TeamAnswer, TeamArea, TeamView } from '../parts/team/teamTypes';

export interface TeamViewOptions {
  /** The wide page clears its notice on a success; the phone leaves it to its timer. */
  successClearsNotice: boolean;
  /** When set, a notice clears itself this long after it was set; each new notice starts it again. */
  noticeMs?: number;
}

export type TeamCall = (team: TeamArea, teamId: string) => Promise<TeamAnswer>;

export interface TeamViewState {
  view: TeamView | null;
  /** The sentence of a failed read. */
  failed: string | null;
  notice: string | null;
  setNotice(text: string): void;
  /** Runs a call on the current team; null when the team changed or the screen went meanwhile. */
  ask(call: TeamCall): Promise<TeamAnswer | null>;
  /** An answer with a view replaces the view (done); else the notice says why (failed). */
  take(answer: TeamAnswer): boolean;
}

export function useTeamView(teamId: string | null, { successClearsNotice, noticeMs }: TeamViewOptions): TeamViewState {
  const clock = useClock();
  const [view, setView] = useState<TeamView | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const [notice, setNoticeState] = useState<{ text: string; seq: number } | null>(null);
  const current = useRef<string | null>(teamId);
  current.current = teamId;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    setView(null); // never one team's people under another team's id
    setFailed(null);
    if (!teamId) return;
    let stale = false;
    void askTeam((team) => team.view(teamId)).then((answer) => {
      if (stale) return; // a newer team id, or the page has gone
      if (answer.view) {
        setView(answer.view);
        setFailed(null);
      } else setFailed(viewError(answer, TEAM_TEXT.viewFailed));
    });
    return () => {
      stale = true;
    };
  }, [teamId]);

  const setNotice = useCallback((text: string) => setNoticeState((prev) => ({ text, seq: (prev?.seq ?? 0) + 1 })), []);

  useEffect(() => {
    if (!notice || noticeMs === undefined) return;
    return clock.after(noticeMs, () => setNoticeState((now) => (now?.seq === notice.seq ? null : now)));
  }, [notice, noticeMs, clock]);

  const ask = useCallback(async (call: TeamCall): Promise<TeamAnswer | null> => {
    const asked = current.current;
    if (!asked) return null;
    const answer = await askTeam((team) => call(team, asked));
    return alive.current && current.current === asked ? answer : null;
  }, []);

  const take = useCallback(
    (answer: TeamAnswer): boolean => {
      if (answer.view) {
        setView(answer.view);
        if (successClearsNotice) setNoticeState(null);
        return true;
      }
      setNotice(viewError(answer));
      return false;
    },
    [successClearsNotice, setNotice],
  );

  return { view, failed, notice: notice?.text ?? null, setNotice, ask, take };
}
