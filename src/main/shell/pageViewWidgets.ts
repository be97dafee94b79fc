// What a headless page draws nowhere and a person needs: the cursor shape under the pointer,
// where the caret is (for the IME's window), and the pop-up of a <select>. Each is read from
// the page and drawn by the panel.
import type { CDPSession } from 'playwright-core';
import type { ViewBounds, ViewPopup } from '../../shared/ipc/views';
import { createLogger } from '../base/log';
import { CHOOSE_OPTION, SELECT_AT } from './pageViewInput';
import { mayFail } from '../base/mayFail';

const log = createLogger('browser');

/**
 * Reads something of the page after the person acts: one look at a time, always for the newest
 * act, and a change is told once.
 */
export class PageLookup<A, T> {
  private last: string | undefined;
  private pending: { arg: A } | null = null;
  private looking = false;

  constructor(
    private readonly cdp: CDPSession,
    private readonly expression: (arg: A) => string,
    private readonly onChange: (value: T) => void,
    private readonly isGone: () => boolean,
  ) {}

  request(arg: A): void {
    this.pending = { arg };
    if (this.looking) return;
    this.looking = true;
    void this.look();
  }

  cancel(): void {
    this.pending = null;
  }

  private async look(): Promise<void> {
    try {
      while (this.pending && !this.isGone()) {
        const asked = this.pending;
        const reply = (await this.cdp.send('Runtime.evaluate', { expression: this.expression(asked.arg), returnByValue: true })) as {
          result: { value?: T };
        };
        const value = reply.result.value as T;
        const key = JSON.stringify(value ?? null);
        if (key !== this.last) {
          this.last = key;
          this.onChange(value);
        }
        if (this.pending === asked) this.pending = null;
      }
    } catch {
      // the page navigated or closed mid-look; the next act looks again
    } finally {
      this.looking = false;
    }
  }
}

type PopupDetails = Omit<ViewPopup, 'id' | 'popupId'>;

/** The open <select> pop-up of a page view, held by a remote handle to its element. */
export class SelectPopups {
  private open: { popupId: number; objectId: string } | null = null;
  private nextId = 1;

  constructor(
    private readonly cdp: CDPSession,
    private readonly show: (popupId: number, details: PopupDetails) => void,
    private readonly hide: (popupId: number) => void,
  ) {}

  /** Opens the pop-up of a drop-down <select> at the point; false when there is none. */
  async openAt(x: number, y: number): Promise<boolean> {
    const found = ((await mayFail(this.cdp.send('Runtime.evaluate', { expression: SELECT_AT(x, y) }), log, 'looking for a select under the pointer')) ?? null) as {
      result: { objectId?: string; subtype?: string };
    } | null;
    const objectId = found?.result.objectId;
    if (!objectId || found.result.subtype === 'null') return false;
    const details = (await this.cdp.send('Runtime.callFunctionOn', {
      objectId,
      functionDeclaration: 'function () { return this.info; }',
      returnByValue: true,
    })) as { result: { value: { at: ViewBounds } & Omit<PopupDetails, 'at'> } };
    this.close();
    const popupId = this.nextId++;
    this.open = { popupId, objectId };
    this.show(popupId, details.result.value);
    return true;
  }

  /** The person's choice, or null for none; a choice for a pop-up that has gone is dropped. */
  choose(popupId: number, index: number | null): void {
    const open = this.open;
    if (!open || open.popupId !== popupId) return;
    this.open = null;
    void (async () => {
      if (index !== null && Number.isInteger(index)) {
        await this.cdp.send('Runtime.callFunctionOn', {
          objectId: open.objectId,
          functionDeclaration: CHOOSE_OPTION,
          arguments: [{ value: index }],
          userGesture: true,
        });
      }
      await this.cdp.send('Runtime.releaseObject', { objectId: open.objectId });
    })().catch((err: unknown) => log.warn('a <select> choice did not reach the page', err));
  }

  /** Takes the pop-up away (the page navigated, the view hid). */
  close(): void {
    const open = this.open;
    if (!open) return;
    this.open = null;
    void mayFail(this.cdp.send('Runtime.releaseObject', { objectId: open.objectId }), log, 'releasing a select of a page that may have gone');
    this.hide(open.popupId);
  }
}
