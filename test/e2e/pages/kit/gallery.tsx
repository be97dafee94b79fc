// Every piece of the kit in its states, for end-to-end tests in real Chromium: the icons, the
// buttons, and each component, laid out to be looked at and measured. "#icons" shows the icons and
// buttons, "#components" the rest; "?dark" draws the dark look.
import { createRoot } from 'react-dom/client';
import { useState, useSyncExternalStore } from 'react';
import '../../../../src/renderer/index.css';
import { AppIcon } from '../../../../src/renderer/ui/AppIcon';
import { Badge } from '../../../../src/renderer/ui/badge';
import { Button, type ButtonSize, type ButtonVariant } from '../../../../src/renderer/ui/button';
import { CLIENT_MARKS } from '../../../../src/renderer/ui/clientMarks';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle, DialogTrigger } from '../../../../src/renderer/ui/dialog';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSeparator,
  DropdownMenuSub,
  DropdownMenuSubContent,
  DropdownMenuSubTrigger,
  DropdownMenuTrigger,
} from '../../../../src/renderer/ui/dropdownMenu';
import { AddFilterChip, FilterChip } from '../../../../src/renderer/ui/filterChip';
import { ICONS } from '../../../../src/renderer/ui/icons';
import { Input } from '../../../../src/renderer/ui/input';
import { Kbd } from '../../../../src/renderer/ui/kbd';
import { AppTileIcon, BrandMark, CloudIcon, DiscordGlyph, LogoMark, LogoMarkSmall } from '../../../../src/renderer/ui/marks';
import { GRADIENTS, NicheMark } from '../../../../src/renderer/ui/nicheMark';
import { onOverlayChange, overlayCount } from '../../../../src/renderer/ui/overlayHold';
import { Popover, PopoverContent, PopoverTrigger } from '../../../../src/renderer/ui/popover';
import { Segmented } from '../../../../src/renderer/ui/segmented';
import { Bar, Block, Line } from '../../../../src/renderer/ui/skeleton';
import { Switch } from '../../../../src/renderer/ui/switch';
import { InfoTooltip, Said, Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from '../../../../src/renderer/ui/tooltip';
import { SIZES, ToolTile, TOOLS } from '../../../../src/renderer/ui/toolTile';
import type { NichePalette } from '../../../../src/shared/ipc/niches';
import { ViewLayer } from '../../../../src/renderer/views/ViewLayer';

/**
 * Each name makes one row in Buttons and the first half of that row's data-probe values. The type
 * rejects a name that is not a ButtonVariant, but it does not notice one left out, so a new
 * variant has to be added here by hand to be drawn.
 */
const VARIANTS: ButtonVariant[] = ['default', 'outline', 'secondary', 'ghost', 'destructive', 'link'];
/**
 * Buttons draws these from left to right. The prefix matters: a size whose name starts with "icon"
 * gets no text and is named by aria-label instead. Six variants by nine sizes give 54 buttons with
 * a data-probe. Names must stay unique, since each is also a React key within its row.
 */
const BUTTON_SIZES: ButtonSize[] = ['default', 'md', 'xs', 'sm', 'lg', 'icon', 'icon-xs', 'icon-sm', 'icon-lg'];

// This runs before the first render, so nothing is drawn light first. It is a plain substring
// test, so "?dark=0" turns the dark look on too. The query has to come before the hash:
// "?dark#components" works, while in "#components?dark" the word belongs to the hash and
// location.search stays empty. The class is only added, so going back to light takes a load
// without it.
if (location.search.includes('dark')) document.documentElement.classList.add('dark');

/**
 * The cells come from the keys of ICONS, so an icon added there shows up without an edit here.
 * Each name is used three times: as the React key, as data-icon for finding the icon, and as the
 * visible caption.
 */
function Icons() {
  // The grid has twelve equal columns that may shrink below their content, so 25 icons would fill
  // three rows. A long caption is cut to the width of its cell rather than widening the column,
  // which keeps the icons evenly spaced; data-icon still carries the full name.
  return (
    <section className="grid grid-cols-12 gap-1 p-3" data-section="icons">
      {Object.keys(ICONS).map((name) => (
        <div key={name} className="flex flex-col items-center gap-1 rounded-md border border-border-subtle p-1.5 text-fg">
          <AppIcon name={name} size={24} data-icon={name} />
          <span className="max-w-full truncate text-[9px] text-fg-subtle">{name}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * Every size of every variant is a separate button whose data-probe joins the two, such as
 * "outline:icon-sm". That button shows only the plus, so its aria-label "outline icon-sm" gives it
 * a name; "outline:md" passes undefined and is named by its own text.
 */
function Buttons() {
  // The text expression gives false for icon sizes, which React draws as nothing, and the size
  // itself for the others: "md" shows a plus and "md", "icon-xs" the plus alone. The disabled
  // button closing each row is outside the size loop, so it has no size and no data-probe, and a
  // count of probes leaves it out.
  return (
    <section className="flex flex-col gap-2 p-3" data-section="buttons">
      {VARIANTS.map((variant) => (
        <div key={variant} className="flex items-center gap-2">
          <span className="w-20 text-xs text-fg-subtle">{variant}</span>
          {BUTTON_SIZES.map((size) => (
            <Button key={size} variant={variant} size={size} data-probe={`${variant}:${size}`} aria-label={size.startsWith('icon') ? `${variant} ${size}` : undefined}>
              <AppIcon name="plus" size={14} />
              {!size.startsWith('icon') && size}
            </Button>
          ))}
          <Button variant={variant} disabled>
            disabled
          </Button>
        </div>
      ))}
    </section>
  );
}

/**
 * React subscribes through the first function and reads the current value through the second, then
 * renders again when that value differs. Both are module-level functions with a stable identity;
 * an inline arrow as the first argument would make React subscribe anew after each render. No
 * server snapshot is given, so this hook works only in the browser.
 */
const useCount = () => useSyncExternalStore(onOverlayChange, overlayCount);

/**
 * Controlled and self-managed pieces stand side by side. The first switch and the segmented
 * control take their value from state here, while the tooltip is held visible by its open prop so
 * it can be measured without hovering. The two menus differ on purpose in trigger width, 80px
 * (w-20) against 300px, and the wide one holds thirty items, so short and long bodies can both be
 * tried.
 */
function Components() {
  // The starting value has to equal the value of one of the two options given to Segmented,
  // "table" or "grid", for a segment to be the chosen one.
  const [view, setView] = useState('table');
  // This drives only the switch with data-probe "switch". The other switches get no checked prop,
  // so toggling this one leaves them as they are.
  const [on, setOn] = useState(true);
  // The count is read in this component, so each change renders the whole section again; view and
  // on keep their values through that. It is written both as data-overlay-count and as text, so a
  // test can wait on the attribute without parsing the words.
  const count = useCount();
  // The client marks, tools, tile sizes and niche palettes are listed from their own modules and
  // grow with them. The badge variants and niche mark sizes are written out here and must be
  // extended by hand. Object.keys returns plain strings, hence the casts back to the key types.
  // Menu items are numbered from i + 1, so the long menu runs from "Item 1" to "Item 30".
  return (
    <section className="flex flex-col gap-5 p-4 text-fg" data-section="components">
      <p data-overlay-count={count} className="text-xs text-fg-subtle">
        overlays open: {count}
      </p>
      <div className="flex flex-wrap items-center gap-2">
        {(['default', 'secondary', 'destructive', 'outline', 'ghost', 'link'] as const).map((v) => (
          <Badge key={v} variant={v}>
            {v}
          </Badge>
        ))}
        <Badge tone="info" dot>
          Running
        </Badge>
        <Badge tone="danger" dot>
          Failed
        </Badge>
        <Badge tone="success" dot>
          Active
        </Badge>
        <Badge tone="info">Verified</Badge>
        <Badge tone="warning">Not synced</Badge>
        <Badge tone="neutral">You</Badge>
        <Badge tone="new">New</Badge>
        <Badge variant="outline" tone="success">
          Connected
        </Badge>
      </div>
      <div className="flex items-center gap-6">
        <Switch checked={on} onCheckedChange={setOn} aria-label="Switch on" data-probe="switch" />
        <Switch aria-label="Switch off" />
        <Switch size="sm" defaultChecked aria-label="Small on" />
        <Switch disabled aria-label="Disabled" />
        <Segmented
          value={view}
          onChange={setView}
          options={[
            { value: 'table', label: 'Table', icon: 'list' },
            { value: 'grid', label: 'Grid', icon: 'grid' },
          ]}
        />
        <Kbd>⌘K</Kbd>
        <Kbd>Esc</Kbd>
        <Kbd>↵</Kbd>
      </div>
      <div className="flex items-center gap-2">
        <FilterChip label="Views" value="≥ 10K" active onRemove={() => {}} />
        <FilterChip label="Posted" value="30 days" />
        <FilterChip label="Slides" />
        <AddFilterChip />
      </div>
      <div className="flex w-[520px] items-center gap-2">
        <Input placeholder="Search accounts" />
        <Input defaultValue="Invalid" aria-invalid />
        <Input placeholder="Disabled" disabled />
      </div>
      <div className="flex items-center gap-3">
        <TooltipProvider>
          <Tooltip open>
            <TooltipTrigger asChild>
              <Button variant="outline">Tooltip</Button>
            </TooltipTrigger>
            <TooltipContent side="bottom">Opens at once</TooltipContent>
          </Tooltip>
        </TooltipProvider>
        <span className="ml-24" />
        <Said words="Started by Ana">
          <Button variant="outline" disabled>
            Stop
          </Button>
        </Said>
        <InfoTooltip title="Typical views" label="About typical views">
          The median views of the account's last 30 posts.
        </InfoTooltip>
        <Dialog>
          <DialogTrigger asChild>
            <Button data-probe="open-dialog">Open dialog</Button>
          </DialogTrigger>
          <DialogContent>
            <DialogHeader>
              <DialogTitle>Make a workspace</DialogTitle>
              <DialogDescription>
                A workspace keeps its own searches and Library. <a href="#x">Read the guide</a>
              </DialogDescription>
            </DialogHeader>
            <Input placeholder="Name" />
            <DialogFooter>
              <Button variant="outline" data-probe="cancel">
                Cancel
              </Button>
              <Button data-probe="save">Save</Button>
            </DialogFooter>
          </DialogContent>
        </Dialog>
        <DropdownMenu>
          <DropdownMenuTrigger asChild>
            <Button variant="outline" className="w-20" data-probe="menu-narrow">
              Menu
            </Button>
          </DropdownMenuTrigger>
          <DropdownMenuContent data-probe="menu-body">
            <DropdownMenuLabel>Workspace</DropdownMenuLabel>
            <DropdownMenuItem>
              <AppIcon name="edit" />
              Rename
            </DropdownMenuItem>
            <DropdownMenuItem inset>Duplicate</DropdownMenuItem>
            <DropdownMenuSub>
              <DropdownMenuSubTrigger>Sort by</DropdownMenuSubTrigger>
              <DropdownMenuSubContent>
                <DropdownMenuRadioGroup value="newest">
                  <DropdownMenuRadioItem value="newest">Newest</DropdownMenuRadioItem>
                  <DropdownMenuRadioItem value="views">Views</DropdownMenuRadioItem>
                </DropdownMenuRadioGroup>
              </DropdownMenuSubContent>
            </DropdownMenuSub>
            <DropdownMenuSeparator />
            <DropdownMenuItem variant="destructive">
              <AppIcon name="trash" />
              Archive
            </DropdownMenuItem>
            <DropdownMenuItem disabled>Disabled</DropdownMenuItem>
          </DropdownMenuContent>
        </DropdownMenu>
        <DropdownMenu>
          <DropdownMenuTrigger asChild>
            <Button variant="outline" className="w-[300px]" data-probe="menu-wide">
              Wide menu with many items
            </Button>
          </DropdownMenuTrigger>
          <DropdownMenuContent data-probe="menu-long">
            {Array.from({ length: 30 }, (_, i) => (
              <DropdownMenuItem key={i}>Item {i + 1}</DropdownMenuItem>
            ))}
          </DropdownMenuContent>
        </DropdownMenu>
        <Popover>
          <PopoverTrigger asChild>
            <Button variant="ghost">Popover</Button>
          </PopoverTrigger>
          <PopoverContent className="w-56 p-3 text-sm">A popover body.</PopoverContent>
        </Popover>
      </div>
      <div className="flex items-end gap-3">
        <LogoMark className="size-6" />
        <LogoMark className="size-6 text-info" />
        <LogoMarkSmall />
        <BrandMark size={32} />
        <AppTileIcon size={18} />
        <AppTileIcon size={20} />
        <AppTileIcon size={40} />
        <DiscordGlyph className="size-5" />
        <CloudIcon />
        {Object.entries(CLIENT_MARKS).map(([name, src]) => (
          <img key={name} src={src} alt={name} width={24} height={24} />
        ))}
      </div>
      <div className="flex items-end gap-2">
        {TOOLS.map((tool) => (
          <ToolTile key={tool} tool={tool} />
        ))}
        {(Object.keys(SIZES) as (keyof typeof SIZES)[]).map((size) => (
          <ToolTile key={size} tool="discovery" size={size} />
        ))}
      </div>
      <div className="flex items-end gap-2">
        {(Object.keys(GRADIENTS) as NichePalette[]).map((p) => (
          <NicheMark key={p} palette={p} />
        ))}
        {(['xs', 's', 'm', 'l', 'dialog'] as const).map((s) => (
          <NicheMark key={s} palette="grape" size={s} />
        ))}
      </div>
      <div className="flex w-72 flex-col gap-2">
        <Bar w={180} />
        <Line w={120} line={20} bar={10} />
        <Block w={240} h={60} />
        <Block w={48} h={48} r={24} />
      </div>
    </section>
  );
}

/**
 * Any hash other than "#components", a misspelt one included, draws the icons and buttons. The
 * hash is read while rendering and nothing listens for it to change, so switching parts takes a
 * fresh load.
 */
function Gallery() {
  // slice(1) drops the "#", so "#components" becomes "components". With no hash the result is an
  // empty string, which || replaces with "icons"; ?? would let the empty string through.
  const part = location.hash.slice(1) || 'icons';
  // In the app window the in-app browser's page views are drawn too, under the kit's overlays.
  const inAppWindow = typeof window.pennora === 'object' && window.top === window;
  // ViewLayer is added to either part, but only where window.pennora is an object and the page is
  // the top window. Inside a frame window.top is a different window, so a framed gallery draws the
  // kit alone.
  return (
    <main className="min-h-full bg-surface">
      {part === 'components' ? <Components /> : (<><Icons /><Buttons /></>)}
      {inAppWindow && <ViewLayer />}
    </main>
  );
}

// The page's HTML must hold an element with id "root". The exclamation mark only quiets the type
// checker; without the element createRoot throws and nothing is drawn.
createRoot(document.getElementById('root')!).render(<Gallery />);
