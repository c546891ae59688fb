import { reportUncaughtError } from '../platform/debug_log';

/**
 * Runs a screen's init step. An error escaping it is reported as uncaught and ends that step
 * only: it must not unmount the app, as an error thrown from a React lifecycle method would.
 */
export function runInitStep(step: () => void): void {
  try {
    step();
  } catch (error) {
    reportUncaughtError(error);
  }
}
