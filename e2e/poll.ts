/** Polls `condition` every 50 ms until it holds; past `timeoutMs` throws with `failure()`. */
export async function pollUntil(
  condition: () => boolean | Promise<boolean>,
  failure: () => string,
  timeoutMs = 5000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(failure());
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
