// A section's first-visit welcome on the phone: a sheet with the section's welcome, shown once for
// the account (the wide layout's welcome reads the same flag), again whenever a screen asks for it,
// and with the help video over it when the welcome has no picture.
import { useEffect, useState } from 'react';
import { flagNow, setFlag, useFlag } from '../../app/flags';
import { useMachine } from '../../app/machine';
import { lineOf, WELCOMES, welcomeFlag, type WelcomeRow, type WelcomeSection } from '../../help/welcome/welcomes';
import { AppIcon } from '../../ui/AppIcon';
import type { FirstVisitProps } from '../guideSlots';
import { Sheet } from '../kit/Sheet';
import { WideButton } from '../kit/WideButton';
import { WELCOME_EVENT } from './events';
import { PhoneVideo } from './PhoneVideo';

/** The lines the phone says in place of a welcome row's own, by section and row label. */
export const PHONE_LINES: Partial<Record<WelcomeSection, Readonly<Record<string, string>>>> = {
  activity: { 'Pick it up again': 'Open what a run found, or run it again with one tap.' },
};

export const FIRST_VISIT_WORDS = { watch: (length: string) => `Watch, ${length}` } as const;

const isSection = (section: string): section is WelcomeSection => Object.prototype.hasOwnProperty.call(WELCOMES, section);

/** A row's line as the phone shows it, read when drawn (one names the person's computer). */
export const phoneLineOf = (section: WelcomeSection, row: WelcomeRow): string => PHONE_LINES[section]?.[row.label] ?? lineOf(row);

export function FirstVisit({ section, ...rest }: FirstVisitProps) {
  return isSection(section) ? <Welcome section={section} {...rest} /> : null;
}

function Welcome({ section, show = true, onAction }: FirstVisitProps & { section: WelcomeSection }) {
  const welcome = WELCOMES[section];
  const key = welcomeFlag(section);
  const flag = useFlag(key);
  const [open, setOpen] = useState(false);
  const [watching, setWatching] = useState(false);
  // Redraws the rows when the computer's word changes.
  useMachine();

  // Null is absent; undefined is still loading, when nothing opens.
  useEffect(() => {
    if (show && flag === null) setOpen(true);
  }, [show, flag]);

  useEffect(() => {
    const again = () => setOpen(true);
    window.addEventListener(WELCOME_EVENT, again);
    return () => window.removeEventListener(WELCOME_EVENT, again);
  }, []);

  const close = () => {
    setOpen(false);
    if (flagNow(key) === null) setFlag(key, true);
  };

  return (
    <>
      <Sheet open={open} onClose={close} title={welcome.title} tour="first-visit">
        <div className="flex flex-col gap-4 px-4 pt-1">
          {welcome.picture && <img src={welcome.picture} alt="" className="aspect-[500/210] w-full rounded-[14px] object-cover" />}
          {welcome.rows.length > 0 && (
            <ul className="flex flex-col gap-3.5">
              {welcome.rows.map((row) => (
                <li key={row.label} className="flex items-start gap-3">
                  <AppIcon name={row.icon} size={20} className="mt-0.5 shrink-0 text-fg-muted" />
                  <div className="min-w-0">
                    <p className="text-[15px] font-semibold text-fg">{row.label}</p>
                    <p className="text-sm text-fg-muted">{phoneLineOf(section, row)}</p>
                  </div>
                </li>
              ))}
            </ul>
          )}
          <div className="flex flex-col gap-2.5 pt-1">
            <WideButton
              tour="first-visit-go"
              onClick={() => {
                close();
                onAction?.();
              }}
            >
              {welcome.button}
            </WideButton>
            {!welcome.picture && (
              <WideButton variant="outline" tour="first-visit-watch" onClick={() => setWatching(true)} className="gap-2">
                <AppIcon name="play" size={18} />
                {FIRST_VISIT_WORDS.watch(welcome.video.length)}
              </WideButton>
            )}
          </div>
        </div>
      </Sheet>
      <PhoneVideo video={welcome.video} open={watching} onClose={() => setWatching(false)} />
    </>
  );
}
