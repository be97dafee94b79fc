// The analytics hooks signing in reports to; the main process core provides them.
export interface AuthAnalytics {
  capture(event: string, properties?: Record<string, unknown>): void;
  friction(kind: string, context?: Record<string, unknown>): void;
}
