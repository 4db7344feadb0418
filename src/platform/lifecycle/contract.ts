export interface Subscription {
  remove(): void;
}

export interface AppLifecycle {
  /** Finishes the activity (Android) or shows the closed page (web). Not awaited by callers. */
  close(): void;
  readonly closed: boolean;
  /**
   * Told once when the app has been closed where nothing else ends its pages (web, tests). On
   * Android the finished activity takes the pages with it and the next activity starts afresh.
   */
  onClosed(listener: () => void): Subscription;
}
