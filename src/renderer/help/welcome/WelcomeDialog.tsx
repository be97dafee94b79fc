// A welcome card: a header band (a picture, or the video's tone with a pill that plays it), a
// title, three rows saying what a place is for, and one button. The moved notice (`MOVED`) says
// the Library now lives on the web.
import { useState } from 'react';
import { SITE_DOMAIN } from '../../app/links';
import { HELP_VIDEOS } from '../videos/helpVideos';
import { BandClose, Pill } from '../videos/Pill';
import { orbs } from '../videos/tones';
import { VideoDialog } from '../videos/VideoDialog';
import { MOVED_PICTURE } from './pictures';
import { lineOf, type WelcomeContent } from './welcomes';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogTitle } from '../../ui/dialog';


/**
 * The picture wins over the video: with one set, the band draws the image, and neither the Watch
 * pill nor the video dialog is rendered. The icons and rows go through the same list as any other
 * welcome.
 */
export const MOVED: WelcomeContent = {
  video: HELP_VIDEOS.moved,
  picture: MOVED_PICTURE,
  title: 'Pennora moved to the web',
  rows: [
    {
      icon: 'globe',
      label: `Everything is on ${SITE_DOMAIN}`,
      line: 'Your Library and Activity live there. This app is now the browser that does the TikTok part.',
    },
    { icon: 'image', label: 'New: Make', line: 'Make slideshows for your app from the formats that already work.' },
    {
      icon: 'agents',
      label: 'Connect any agent',
      line: 'Claude, ChatGPT, Cursor, Grok and more make slideshows on autopilot from the viral formats Pennora finds, with your whole Library at hand.',
    },
  ],
  button: `Open ${SITE_DOMAIN}`,
};

/**
 * The pill's text, which is also the name the tests find it by: a length of "34 s" gives "Watch,
 * 34 s".
 */
export const WELCOME_WORDS = { watch: (length: string) => `Watch, ${length}` } as const;

/**
 * The host owns whether the card is open. The dialog only reports through the callbacks, so it
 * stays up until the host passes `open` as false.
 */
export interface WelcomeDialogProps {
  /**
   * Its `picture` decides the band: with one there is no video to play. Its row labels are used as
   * list keys, so they must differ within one welcome.
   */
  welcome: WelcomeContent;
  open: boolean;
  /** Called by every way of closing. */
  onClose(): void;
  /** The button's action; without one the button closes. */
  onAction?(): void;
}

/**
 * The button runs `onAction` in place of `onClose`, not after it, so a host that passes an action
 * must close the card in it, as WelcomeCard does by calling its own `close` first. The row labels,
 * joined by commas, form a description that is hidden from sight but read by screen readers; the
 * visible lines come from `lineOf`.
 */
export function WelcomeDialog({ welcome, open, onClose, onAction }: WelcomeDialogProps) {
  // Kept apart from `open`, so closing the video returns to the card without calling `onClose`.
  // The pill sets it and the video dialog clears it.
  const [watching, setWatching] = useState(false);
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        // Escape and a click outside arrive here as false. True is ignored, since opening is the
        // host's choice; the band's Close and a button without an action call `onClose` directly.
        if (!next) onClose();
      }}
    >
      <DialogContent
        showCloseButton={false}
        className="w-[calc(100%-32px)] max-w-[500px] gap-0 overflow-hidden p-0 sm:max-w-[500px]"
      >
        <div
          data-slot="welcome-band"
          className="relative h-[210px] w-full shrink-0 overflow-hidden"
          style={welcome.picture ? undefined : { background: orbs(welcome.video.tone) }}
        >
          {welcome.picture ? (
            <img src={welcome.picture} alt="" className="h-full w-full object-cover" />
          ) : (
            <div className="absolute bottom-4 left-4">
              <Pill text={WELCOME_WORDS.watch(welcome.video.length)} onClick={() => setWatching(true)} />
            </div>
          )}
          <BandClose onClick={onClose} />
        </div>
        <div className="flex flex-col gap-4 p-6">
          <DialogTitle className="text-lg font-semibold text-fg">{welcome.title}</DialogTitle>
          <DialogDescription className="sr-only">{welcome.rows.map((r) => r.label).join(', ')}</DialogDescription>
          <ul className="grid gap-3">
            {welcome.rows.map((row) => (
              <li key={row.label} className="flex gap-3">
                <AppIcon name={row.icon} size={20} className="mt-0.5 shrink-0 text-fg-muted" />
                <div>
                  <p className="text-[13px] font-medium text-fg">{row.label}</p>
                  <p className="text-xs text-fg-muted">{lineOf(row)}</p>
                </div>
              </li>
            ))}
          </ul>
          <Button className="w-full" onClick={onAction ?? onClose}>
            {welcome.button}
          </Button>
        </div>
        {/* Inside the card, so it opens over it and Escape closes the video first. */}
        {!welcome.picture && <VideoDialog video={welcome.video} open={watching} onOpenChange={setWatching} />}
      </DialogContent>
    </Dialog>
  );
}
