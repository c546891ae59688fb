/** Writes one plain line to the debug log; the app's only report of failures. */
export function debugPrint(line: string): void {
  console.log(line);
}

/** Reports an error that escaped fire-and-forget work, as the platform does for uncaught async errors. */
export function reportUncaughtError(error: unknown): void {
  const text = error instanceof Error ? (error.stack ?? String(error)) : String(error);
  debugPrint(`Unhandled exception: ${text}`);
}

/** Starts work without waiting for it; a failure goes to the uncaught-error report, never further. */
export function unawaited(work: Promise<unknown>): void {
  work.catch(reportUncaughtError);
}
