type Define = (factory: unknown, id: number, dependencies?: readonly number[]) => void;

/** The module registry that the bundle's runtime (Metro's) keeps on the global object. */
interface ModuleRuntime {
  __d?: Define;
  __r?: (id: number) => unknown;
}

/**
 * The longest a turn of module evaluation runs before it yields to the browser. A long task is
 * 50 ms on a phone's CPU, four times slower than a desktop's; the budget leaves room for the one
 * module that a turn finishes past it.
 */
export const turnBudgetMs = 4;

/**
 * Lets the browser run what waits (input, paint, other tasks) before the next turn: a task of its
 * own, posted on a message channel where there is one (a timer's turn may be clamped or held back).
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Loads a chunk with `load`, whose root must evaluate next to nothing, then evaluates the modules
 * the chunk brought, dependencies first, in turns of at most about `turnBudgetMs`: what would
 * otherwise run in one long task when the chunk's code is first required runs in short ones. A
 * module that fails here is left for its first real require to report.
 */
export async function loadInTurns<T>(load: () => Promise<T>): Promise<T> {
  const runtime = globalThis as ModuleRuntime;
  const define = runtime.__d;
  const require = runtime.__r;
  if (define === undefined || require === undefined) return load();
  const brought = new Map<number, readonly number[]>();
  runtime.__d = (factory, id, dependencies = []) => {
    brought.set(id, dependencies);
    define(factory, id, dependencies);
  };
  let part: T;
  try {
    part = await load();
  } finally {
    runtime.__d = define;
  }

  const order: number[] = [];
  const visited = new Set<number>();
  const visit = (id: number) => {
    if (visited.has(id) || !brought.has(id)) return;
    visited.add(id);
    brought.get(id)!.forEach(visit);
    order.push(id);
  };
  brought.forEach((_, id) => visit(id));

  // The chunk's script has just run: the first turn starts in a task of its own.
  await nextTurn();
  let turnStart = performance.now();
  for (const id of order) {
    if (performance.now() - turnStart >= turnBudgetMs) {
      await nextTurn();
      turnStart = performance.now();
    }
    try {
      require(id);
    } catch {
      // Reported, if it matters, where the module is really required.
    }
  }
  // What the caller does with the part comes in a turn of its own.
  await nextTurn();
  return part;
}
