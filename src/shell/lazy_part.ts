import { debugPrint } from '../platform/debug_log';

/** Waits after the first, second, … failed load; the last wait repeats until a load succeeds. */
export const retryDelaysMs: readonly number[] = [500, 1000, 2000, 4000];

/**
 * A part of the app that arrives after start (a chunk of the web export). Loading starts on the
 * first `start()`; a failed load is tried again after a wait, for as long as it fails, so that the
 * app never gives up on a part it needs. `load` may hand the part back at once, as it does in tests.
 */
export class LazyPart<T> {
  private part: T | undefined;
  private started = false;
  private failures = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly name: string,
    private readonly load: () => T | Promise<T>,
  ) {}

  /** The part once it has arrived. */
  get current(): T | undefined {
    return this.part;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.attempt();
  }

  /** Calls `listener` once the part has arrived; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private attempt(): void {
    let loaded: T | Promise<T>;
    try {
      loaded = this.load();
    } catch (error) {
      this.retry(error);
      return;
    }
    if (loaded instanceof Promise) {
      loaded.then(
        (part) => this.arrive(part),
        (error: unknown) => this.retry(error),
      );
    } else {
      this.arrive(loaded);
    }
  }

  private arrive(part: T): void {
    this.part = part;
    this.listeners.forEach((listener) => listener());
  }

  private retry(error: unknown): void {
    const delay = retryDelaysMs[Math.min(this.failures, retryDelaysMs.length - 1)]!;
    this.failures++;
    debugPrint(`Loading the ${this.name} failed (${String(error)}); trying again in ${delay} ms`);
    setTimeout(() => this.attempt(), delay);
  }
}
