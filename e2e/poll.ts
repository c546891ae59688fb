/**
 * Polls `condition` every 50 ms until it holds; past `timeoutMs` throws with `failure()`. With
 * `progress`, the time runs from the last poll at which `progress()` grew, so that slow but steady
 * work is waited for.
 */
export async function pollUntil(
  condition: () => boolean | Promise<boolean>,
  failure: () => string,
  timeoutMs = 5000,
  progress?: () => number,
): Promise<void> {
  let deadline = Date.now() + timeoutMs;
  let reached = progress?.() ?? 0;
  while (!(await condition())) {
    const now = progress?.() ?? 0;
    if (now > reached) [reached, deadline] = [now, Date.now() + timeoutMs];
    if (Date.now() > deadline) throw new Error(failure());
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
