/** What pages need to report their crashes; null keeps crash reports off in the pages too. */
export interface PageCrashSettings {
  dsn: string;
  release: string;
  environment: 'development' | 'production';
}
