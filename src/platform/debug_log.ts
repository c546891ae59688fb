/** Writes one plain line to the debug log; the app's only report of failures. */
export function debugPrint(line: string): void {
  console.log(line);
}

/** A failure that is nothing but its message, as a person reads it: reported as that text alone. */
export class TextError extends Error {
  override name = 'TextError';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Reports an error that escaped fire-and-forget work, as the platform does for uncaught async errors. */
export function reportUncaughtError(error: unknown): void {
  const text =
    error instanceof TextError
      ? error.message
      : error instanceof Error
        ? (error.stack ?? String(error))
        : String(error);
  debugPrint(`Unhandled exception: ${text}`);
}

/** Starts work without waiting for it; a failure goes to the uncaught-error report, never further. */
export function unawaited(work: Promise<unknown>): void {
  work.catch(reportUncaughtError);
}
