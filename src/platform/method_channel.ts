import { nativeMethod } from './native_module';

/**
 * A failure reported by the native side of a channel: its `code`, its `message` (empty when the
 * native side sent none) and its `details`.
 */
export class PlatformException extends Error {
  // Written out, not read from the class: the web build's minifier renames classes.
  override name = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message);
    // Keeps `instanceof` right where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || 'null'})`;
  }
}

/** No native module serves the channel: the app runs without the native half (Expo Go, a bare browser). */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

const handlers = new Map<string, MethodCallHandler>();

/**
 * Serves a channel in-process (the web build and tests). Returns a function that removes the
 * handler again. A registered handler takes precedence over any native module.
 */
export function setMethodCallHandler(channel: string, handler: MethodCallHandler): () => void {
  handlers.set(channel, handler);
  return () => {
    if (handlers.get(channel) === handler) handlers.delete(channel);
  };
}

/** A native rejection carries its code; anything without one is not a platform error. */
export function platformExceptionOf(error: unknown): unknown {
  if (error instanceof PlatformException) return error;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string'
  ) {
    const { code, message, userInfo } = error as {
      code: string;
      message?: unknown;
      userInfo?: unknown;
    };
    return new PlatformException(code, typeof message === 'string' ? message : undefined, userInfo);
  }
  return error;
}

/** A named channel to the native half of a plugin. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const handler = handlers.get(this.name);
    if (handler) return handler(method, args);
    const fn = nativeMethod(this.name, method);
    if (!fn) throw new MissingPluginException(this.name, method);
    try {
      return await fn(args);
    } catch (error) {
      throw platformExceptionOf(error);
    }
  }
}
