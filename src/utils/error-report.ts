// Uncaught errors and render failures arrive here. The reporter that posts them
// to the error log is installed at start-up with `setErrorReporter`.
export type ErrorReporter = (error: unknown, detail?: string) => void;

let reporter: ErrorReporter | null = null;

export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next;
}

export function reportError(error: unknown, detail?: string): void {
  try {
    reporter?.(error, detail);
  } catch {
    // A failing reporter must never take the app down with it.
  }
}

/** Routes window errors and unhandled rejections to the reporter. */
export function handleError(run: () => void): void {
  window.addEventListener('error', (event) => reportError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportError(event.reason));
  run();
}
