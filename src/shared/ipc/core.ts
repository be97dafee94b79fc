// Channels of the main process core: theme, analytics from pages, the window frame, file exports,
// the clipboard picture, the chat's search filters and a workspace's own discovery.
import type { PageCrashSettings } from '../crashSettings';

export const CORE_IPC = {
  themeGet: 'theme:get',
  themeSet: 'theme:set',
  themeChanged: 'theme:changed',
  telemetryTrack: 'telemetry:track',
  telemetryOnboardingStep: 'telemetry:onboarding-step',
  frameIsFullscreen: 'frame:is-fullscreen',
  frameFullscreen: 'frame:fullscreen',
  frameTrafficLights: 'frame:traffic-lights',
  exportJson: 'export:json',
  exportImage: 'export:image',
  aiCopyImage: 'ai:copy-image',
  aiSetFilters: 'ai:set-filters',
  nichesStartDiscovery: 'niches:start-discovery',
  crashPageSettings: 'crash:page-settings',
} as const;

export type ThemeChoice = 'system' | 'light' | 'dark';
export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

export interface ThemeState {
  /** The theme source in force. */
  choice: ThemeChoice;
  /** Whether the resulting look is dark. */
  dark: boolean;
}

export type ExportAnswer = { saved: true; path: string } | { saved: false; error?: string };

export interface TrafficLightsPosition {
  x: number;
  y: number;
}

/** The chat's search filters panel as the pages send it; the assistant checks each value. */
export interface ChatFilters {
  minTotalViews?: number;
  minAvgViews?: number;
  avgViewsDays?: number;
}

export type NicheDiscoveryAnswer = { jobId: string } | { error: string };

export interface CoreInvokeMap {
  [CORE_IPC.themeGet]: { args: []; result: ThemeState };
  [CORE_IPC.themeSet]: { args: [choice: ThemeChoice]; result: ThemeState };
  [CORE_IPC.frameIsFullscreen]: { args: []; result: boolean };
  [CORE_IPC.exportJson]: { args: [suggestedName: string, data: unknown]; result: ExportAnswer };
  [CORE_IPC.exportImage]: { args: [suggestedName: string, bytes: Uint8Array]; result: ExportAnswer };
  [CORE_IPC.aiCopyImage]: { args: [pngDataUrl: string]; result: { ok: boolean } };
  [CORE_IPC.nichesStartDiscovery]: { args: [nicheId: string]; result: NicheDiscoveryAnswer };
  /** The pages' crash-report settings; null while crash reports are off. */
  [CORE_IPC.crashPageSettings]: { args: []; result: PageCrashSettings | null };
}

export interface CoreSendMap {
  [CORE_IPC.telemetryTrack]: { args: [event: string, properties?: Record<string, unknown>] };
  [CORE_IPC.telemetryOnboardingStep]: { args: [step: string] };
  [CORE_IPC.frameTrafficLights]: { args: [position: TrafficLightsPosition | null] };
  [CORE_IPC.aiSetFilters]: { args: [payload: { filters: ChatFilters }] };
}

export interface CoreBroadcastMap {
  [CORE_IPC.themeChanged]: ThemeState;
  [CORE_IPC.frameFullscreen]: boolean;
}
