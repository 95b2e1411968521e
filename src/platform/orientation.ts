/** Portrait only. Browsers allow the lock only in full screen; the layout is portrait anyway. */
export async function lockPortrait(): Promise<void> {
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait-primary');
  } catch {
    // Not allowed outside full screen on most browsers.
  }
}

/** Leaving the app: close the window where the browser allows it. */
export function exitApp(): void {
  window.close();
}
