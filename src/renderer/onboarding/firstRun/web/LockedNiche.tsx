// A preview of what the desktop app finds: sample rows that cannot be read or clicked, under a
// lock saying the app finds the real ones.
import { appOf, type MachineWord } from '../../../app/machine';
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';

/**
 * Figures are ready-formatted text, shown as written and never calculated with. The handle doubles
 * as the React key, so it must stay unique; the row's position picks the avatar colour.
 */
const SAMPLE = [
  { handle: '@gymwithmara', followers: '265.3K', likes: '29.7M', perDay: '1.4' },
  { handle: '@homeworkout.dan', followers: '7,082', likes: '412.6K', perDay: '2.1' },
  { handle: '@fit.in.ten', followers: '88.9K', likes: '3.2M', perDay: '0.8' },
  { handle: '@lift.notes', followers: '1.1M', likes: '61.4M', perDay: '3.0' },
  { handle: '@stretch_daily', followers: '19,540', likes: '905.1K', perDay: '1.2' },
];

/**
 * The table is blurred, unselectable, closed to the pointer and hidden from assistive technology,
 * so a screen reader meets only the lock line. The machine word affects nothing but that line's
 * app name.
 */
export function LockedNiche({ machine }: { machine: MachineWord }) {
  // The fixed height and hidden overflow crop the table, and `relative` anchors the fade and the
  // lock label to this box. Both come after the table in the markup and so paint over it; moving
  // them before it would put the blurred rows on top.
  return (
    <div className="relative h-[250px] w-full overflow-hidden rounded-xl border border-border bg-surface">
      <table aria-hidden className="pointer-events-none w-full select-none text-left text-xs blur-[3px]">
        <thead className="text-fg-muted">
          <tr>
            <th className="px-4 py-2 font-medium">Account</th>
            <th className="px-4 py-2 font-medium">Followers</th>
            <th className="px-4 py-2 font-medium">Likes</th>
            <th className="px-4 py-2 font-medium">Posts / day</th>
          </tr>
        </thead>
        <tbody className="text-fg">
          {SAMPLE.map((row, i) => (
            <tr key={row.handle}>
              <td className="flex items-center gap-2 px-4 py-2">
                <span className={cn('size-6 rounded-full', i % 2 === 0 ? 'bg-sky-200' : 'bg-rose-200')} />
                {row.handle}
              </td>
              <td className="px-4 py-2">{row.followers}</td>
              <td className="px-4 py-2">{row.likes}</td>
              <td className="px-4 py-2">{row.perDay}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div aria-hidden className="pointer-events-none absolute inset-0 bg-gradient-to-b from-transparent to-surface" />
      <p className="absolute bottom-5 left-1/2 flex -translate-x-1/2 items-center gap-1.5 whitespace-nowrap rounded-full bg-neutral-900 px-3 py-1.5 text-xs font-medium text-white">
        <AppIcon name="lock" size={12} />
        Your niche, found by the {appOf(machine)}
      </p>
    </div>
  );
}
