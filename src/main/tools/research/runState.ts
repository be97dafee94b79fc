// run_state: one snapshot of a run for the chat's run widget, which polls it. An ended run's card is
// kept on disk, so the widget still draws it after a restart; a run the registry no longer holds
// falls back to its kept card, then to what the remembered runs say of it.
import type { Job } from '../../../shared/jobs';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import type { RememberedRun } from '../runs/engine/types';
import { logLines } from './awaitRun';
import type { RunWidgets } from './runWidgets';

const log = createLogger('ai');

export const RUN_STATE_NOT_FOUND = 'No run is being held for that job_id.';
export const FEEDBACK_QUESTION = 'How useful were these accounts?';
const CARD_LOG_LINES = 8;
/**
 * Used both to show an end time and to decide whether a card may be kept.
 */
const ENDED: ReadonlySet<string> = new Set(['done', 'error', 'stopped']);

export interface RunStateDeps {
  findJob(jobId: string): Job | null;
  recallJob(jobId: string): RememberedRun | null;
  /**
   * A kept card is found again by job id alone, and keptCard gives null when there is none.
   */
  cards: { keepCard(jobId: string, card: Record<string, unknown>): void; keptCard(jobId: string): Record<string, unknown> | null };
  widgets: RunWidgets;
  /** Whether a finished discovery's card may ask its feedback question now. */
  feedbackFor(jobId: string): Promise<boolean>;
}

/**
 * Tests the type and not truthiness, so a time of 0 still gives a date.
 */
const iso = (ms: number | undefined | null) => (typeof ms === 'number' ? new Date(ms).toISOString() : null);

export function createRunState(deps: RunStateDeps) {
  // The total counts the whole list and from cuts just the page: with 5 items and from 3,
  // media_total is 5 and media holds the last 2. A from past the end gives an empty page.
  async function mediaFrom(runId: string | undefined | null, status: string, jobId: string, from: number) {
    const list = await deps.widgets.runMedia({ id: jobId, status: status as Job['status'], runId: runId ?? undefined });
    const page = list.slice(from);
    // A thumbnail that fails becomes null, so one bad picture does not cost the widget its card.
    const media = await Promise.all(page.map(async (m) => ({ ...m, thumb: (await mayFail(deps.widgets.thumbOf(m.url), log, 'a thumbnail of the run widget')) ?? null })));
    return { media_total: list.length, media };
  }

  async function cardOf(job: Job, from: number): Promise<Record<string, unknown>> {
    // The meta of the first running step becomes the card's progress, such as "2 of 20"; with no
    // running step it is null.
    const running = (job.steps ?? []).find((s) => s.state === 'running');
    const card: Record<string, unknown> = {
      found: true,
      job_id: job.id,
      tool: job.tool,
      status: job.status,
      stopping: job.stopping === true,
      halted_by: job.haltedBy ?? null,
      alert: job.alert ? { kind: job.alert.kind, message: job.alert.message } : null,
      steps: (job.steps ?? []).map((s) => ({ key: s.key, label: s.label, state: s.state, meta: s.meta ?? null, note: s.note ?? null, startedAt: s.startedAt ?? null })),
      progress: running?.meta ?? null,
      started_at: iso(job.startedAt),
      ended_at: ENDED.has(job.status) ? iso(job.endedAt) : null,
      error: job.error ?? null,
      log: logLines(job, CARD_LOG_LINES),
      ...(await mediaFrom(job.runId, job.status, job.id, from)),
      run_id: job.runId ?? null,
    };
    // The base card is complete by now, so a failure here costs some widget fields and not the
    // answer. On a shared key the later assign wins: discovery, then checking, then landed.
    try {
      if (job.tool === 'discover') Object.assign(card, (await deps.widgets.discoveryForWidget(job)) ?? {}, deps.widgets.checkingOf(job.id) ?? {});
      Object.assign(card, await deps.widgets.landedForWidget(job));
    } catch (err) {
      log.warn(`the widget fields of ${job.id} could not be read`, err);
    }
    // Only a discovery an outside agent ran asks; a failed read of the ask never fails the card.
    if (job.tool === 'discover' && job.status === 'done' && job.via && (await mayFail(deps.feedbackFor(job.id), log, 'the feedback ask of a run card'))) card.feedback = { question: FEEDBACK_QUESTION };
    return card;
  }

  // The order matters: a live job is fresher than a kept card, and a kept card has the steps and
  // log that a remembered run lacks.
  return async function runState(jobId: string, from = 0): Promise<Record<string, unknown>> {
    const job = deps.findJob(jobId);
    if (job) {
      const card = await cardOf(job, from);
      // A job still stopping is not settled, and a card kept now could outlive the run with
      // stopping: true in it.
      if (ENDED.has(job.status) && !job.stopping) {
        // The question is decided anew for each live read, so it is left out of the card that is
        // read back later.
        const { feedback: _ask, ...kept } = card;
        try {
          // Runs on each read of an ended job, under the same job id. The caller still gets the
          // card with its pictures.
          deps.cards.keepCard(job.id, { ...kept, media: [], media_total: 0 });
        } catch (err) {
          log.warn(`the card of ${job.id} was not kept`, err);
        }
      }
      return card;
    }
    const kept = deps.cards.keptCard(jobId);
    if (kept) return kept;
    const remembered = deps.recallJob(jobId);
    if (remembered) {
      // No job in the registry is carrying this run any more, so a remembered live status would
      // keep the widget waiting; it is told as stopped.
      const wasLive = remembered.status === 'queued' || remembered.status === 'running' || remembered.status === 'paused';
      // Steps, log and error are empty because the remembered run is not read for them here.
      // Without a remembered end time, the start time stands in for it.
      return {
        found: true,
        job_id: remembered.id,
        tool: remembered.tool,
        status: wasLive ? 'stopped' : remembered.status,
        stopping: false,
        halted_by: null,
        alert: null,
        steps: [],
        progress: null,
        started_at: iso(remembered.startedAt),
        ended_at: iso(remembered.endedAt ?? remembered.startedAt),
        error: null,
        log: [],
        ...(await mediaFrom(remembered.runId || null, 'stopped', remembered.id, from)),
        run_id: remembered.runId || null,
      };
    }
    return { found: false, note: RUN_STATE_NOT_FOUND };
  };
}
