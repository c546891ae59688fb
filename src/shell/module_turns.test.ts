import { loadInTurns, nextTurn, turnBudgetMs } from './module_turns';

type Runtime = {
  __d?: (factory: () => void, id: number, dependencies?: readonly number[]) => void;
  __r?: (id: number) => unknown;
};
const runtime = globalThis as Runtime;

/**
 * A module registry as the bundle's runtime keeps it: `__d` defines, `__r` evaluates a module
 * once, its dependencies first. Each evaluation takes `costMs` on the clock.
 */
function installRegistry(costMs: number) {
  const factories = new Map<number, [() => void, readonly number[]]>();
  const evaluated: number[] = [];
  let clock = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
  runtime.__d = (factory, id, dependencies = []) => factories.set(id, [factory, dependencies]);
  const started = new Set<number>();
  runtime.__r = (id) => {
    // As Metro's runtime does, a module in a cycle that is already being evaluated is not begun again.
    if (started.has(id)) return;
    started.add(id);
    const [factory, dependencies] = factories.get(id)!;
    try {
      dependencies.forEach((dependency) => runtime.__r!(dependency));
      clock += costMs;
      factory();
    } catch (error) {
      started.delete(id);
      throw error;
    }
    evaluated.push(id);
  };
  // The entry's module 0, evaluated before the chunk arrives.
  runtime.__d(() => {}, 0, []);
  runtime.__r(0);
  clock = 0;
  return { evaluated, define: runtime.__d };
}

afterEach(() => {
  delete runtime.__d;
  delete runtime.__r;
  jest.restoreAllMocks();
});

/** A chunk of five modules: 1 is its root, which needs 2 and 3; 3 needs 4 and 5, and 5 the entry's 0. */
function loadChunk(onEvaluate: (id: number) => void = () => {}) {
  return loadInTurns(async () => {
    const graph: [number, number[]][] = [
      [1, [2, 3]],
      [2, []],
      [3, [4, 5]],
      [4, []],
      [5, [0]],
    ];
    for (const [id, dependencies] of graph) {
      runtime.__d!(() => onEvaluate(id), id, dependencies);
    }
    return 'the part';
  });
}

describe('loadInTurns', () => {
  it('evaluates each module once where modules share a dependency or need each other', async () => {
    const { evaluated } = installRegistry(0);
    const graph: [number, number[]][] = [
      [1, [2, 3]],
      [2, [4]],
      [3, [4, 1]],
      [4, [2]],
    ];
    await loadInTurns(async () => {
      for (const [id, dependencies] of graph) runtime.__d!(() => {}, id, dependencies);
    });
    expect([...evaluated].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it("evaluates every module the chunk brought, each after what it needs, and hands back load's result", async () => {
    const { evaluated, define } = installRegistry(0);
    await expect(loadChunk()).resolves.toBe('the part');
    expect([...evaluated].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    for (const [module, needs] of [
      [1, 2],
      [1, 3],
      [3, 4],
      [3, 5],
    ] as const) {
      expect(evaluated.indexOf(needs)).toBeLessThan(evaluated.indexOf(module));
    }
    expect(runtime.__d).toBe(define);
  });

  it('yields to the browser whenever a turn has used its budget', async () => {
    installRegistry(turnBudgetMs / 2);
    const turns: number[][] = [[]];
    let yields = 0;
    const post = MessagePort.prototype.postMessage;
    jest.spyOn(MessagePort.prototype, 'postMessage').mockImplementation(function (
      this: MessagePort,
      ...args: Parameters<MessagePort['postMessage']>
    ) {
      yields++;
      turns.push([]);
      post.apply(this, args);
    });
    await loadChunk((id) => turns[turns.length - 1]!.push(id));
    // Two modules a turn, as each takes half the budget, with a turn of its own before the first
    // (the chunk's script has just run) and after the last (for the caller).
    expect(turns.map((turn) => turn.length)).toEqual([0, 2, 2, 1, 0]);
    expect(yields).toBe(4);
  });

  it('goes on past a module that fails, leaving it to its first real require', async () => {
    const { evaluated } = installRegistry(0);
    await loadChunk((id) => {
      if (id === 4) throw new Error('no such platform');
    });
    // 3, and 1 above it, need 4; the rest is evaluated all the same.
    expect([...evaluated].sort()).toEqual([0, 2, 5]);
  });

  it('only loads where there is no module registry to evaluate from', async () => {
    await expect(loadInTurns(async () => 'the part')).resolves.toBe('the part');
  });
});

describe('nextTurn', () => {
  it.each([
    ['a message channel', false],
    ['a timer, where there is no message channel', true],
  ])('waits for a task of its own, on %s', async (_, withoutChannel) => {
    const channel = globalThis.MessageChannel;
    if (withoutChannel) Reflect.deleteProperty(globalThis, 'MessageChannel');
    try {
      const order: string[] = [];
      const turn = nextTurn().then(() => order.push('turn'));
      await Promise.resolve();
      order.push('same task');
      await turn;
      expect(order).toEqual(['same task', 'turn']);
    } finally {
      globalThis.MessageChannel = channel;
    }
  });
});
