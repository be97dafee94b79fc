// A welcome card: a title, three rows saying what a place is for, and one button. The moved notice
// (`MOVED`) says the Library now lives on the web.
import { SITE } from '../app/links';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogTitle } from '../ui/dialog';

/**
 * Renders a dialog card from a plain content object, so the same component can show any welcome
 * text and the moved notice is just one such object. The caller owns the open state: the dialog
 * reports a wish to close through one callback and a press of its button through another, and
 * changes nothing itself. The notice's host name is worked out once, when the module loads.
 */
export interface WelcomeRow {
  icon: string;
  label: string;
  line: string;
}

export interface WelcomeContent {
  title: string;
  rows: readonly WelcomeRow[];
  button: string;
}

/** The service's web host, without its scheme. */
const webHost = (): string => {
  // The URL constructor throws on text it cannot parse. As this runs while the module loads, an
  // uncaught error would stop every importer, so the raw setting is shown instead.
  try {
    return new URL(SITE).host;
  } catch {
    return SITE;
  }
};

export const MOVED: WelcomeContent = {
  title: 'Pennora moved to the web',
  rows: [
    { icon: 'globe', label: `Everything is on ${webHost()}`, line: 'Your Library and Activity live there. This app is now the browser that does the TikTok part.' },
    { icon: 'image', label: 'New: Make', line: 'Make slideshows for your app from the formats that already work.' },
    {
      icon: 'agents',
      label: 'Connect any agent',
      line: 'Claude, ChatGPT, Cursor, Grok and more make slideshows on autopilot from the viral formats Pennora finds, with your whole Library at hand.',
    },
  ],
  button: `Open ${webHost()}`,
};

/**
 * The row labels, joined by full stops, become a description for screen readers only. They are
 * also the list keys, so labels must differ within one content.
 */
export function WelcomeDialog({ content, open, onClose, onAction }: { content: WelcomeContent; open: boolean; onClose(): void; onAction(): void }) {
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        // Only a change to closed is passed on; the button goes through onAction and does not call
        // onClose here.
        if (!next) onClose();
      }}
    >
      <DialogContent className="sm:max-w-[420px]">
        <DialogTitle className="text-title-m">{content.title}</DialogTitle>
        <DialogDescription className="sr-only">{content.rows.map((r) => r.label).join('. ')}</DialogDescription>
        <ul className="grid gap-3">
          {content.rows.map((row) => (
            <li key={row.label} className="flex gap-3">
              <AppIcon name={row.icon} size={20} className="mt-0.5 shrink-0 text-fg-muted" />
              <div>
                <p className="text-label-m text-fg">{row.label}</p>
                <p className="text-body-s text-fg-muted">{row.line}</p>
              </div>
            </li>
          ))}
        </ul>
        <Button onClick={onAction}>{content.button}</Button>
      </DialogContent>
    </Dialog>
  );
}
