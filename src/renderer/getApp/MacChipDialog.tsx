// Asks which chip the Mac has when the browser cannot tell; the answer is kept for every later
// download.
import { useEffect, useState } from 'react';
import { useClock } from '../app/clock';
import { Button } from '../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '../ui/dialog';
import { pageEnv, type BrowserEnv } from './browserEnv';
import { ASK_MAC_CHIP, DOWNLOAD_GOAL, downloadMac } from './download';
import type { MacChip } from './macChip';

/**
 * Stays closed until ASK_MAC_CHIP is heard on the window, which downloadDesktop dispatches when
 * macChip finds no answer. It has to be mounted by then, because a window event without a listener
 * is lost and the download would never start.
 */
export function MacChipDialog({ env = pageEnv }: { env?: BrowserEnv }) {
  const [open, setOpen] = useState(false);
  const clock = useClock();

  useEffect(() => {
    const ask = () => setOpen(true);
    window.addEventListener(ASK_MAC_CHIP, ask);
    // Removal needs the very function that was added, so `ask` is made once per mount and shared
    // by both calls.
    return () => window.removeEventListener(ASK_MAC_CHIP, ask);
  }, []);

  // Closes the dialog, then leaves storing the chip and moving the page to downloadMac: 'intel'
  // goes to /download?os=mac-intel. Dismissing the dialog bypasses this, so nothing is stored.
  const choose = (chip: MacChip) => {
    setOpen(false);
    downloadMac(chip, env, clock);
  };

  return (
    <Dialog open={open} onOpenChange={setOpen}>
      <DialogContent data-tour="mac-chip" className="max-w-[400px] sm:max-w-[400px]">
        <DialogHeader>
          <DialogTitle>Which chip does your Mac have?</DialogTitle>
          <DialogDescription>Open the Apple menu and choose About This Mac. It says Chip: Apple M1 or later, or Processor: Intel.</DialogDescription>
        </DialogHeader>
        <div data-slot="mac-chip-choices" className="flex flex-col gap-2 sm:flex-row">
          <Button className="sm:flex-1" data-goal={DOWNLOAD_GOAL} onClick={() => choose('apple')}>
            Apple chip
          </Button>
          <Button variant="outline" className="sm:flex-1" data-goal={DOWNLOAD_GOAL} onClick={() => choose('intel')}>
            Intel chip
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
