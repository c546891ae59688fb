// Stryker disable all: the build flags are a build's configuration, read as text by app.config.ts
// and react-native.config.js; the tests build and run both values of each.
/** Build flag: no advertising at all, and the button adds the whole pack at once. */
export const isForSS: boolean = true;
/** Build flag: with ads on, the production AdMob ids instead of the public test ids. */
export const isProd: boolean = false;
// Stryker restore all

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The process-wide screen size and its scale factors against the reference screen. */
export class DeviceSize {
  static readonly masterHeight = 965.90906;
  static readonly masterWidth = 490.90908;
  private static _singleton: DeviceSize | undefined;

  /** The screen size of the latest home screen build; absent before the first. */
  size: ScreenSize | undefined;

  private constructor() {}

  /** The one instance of the process. */
  static instance(): DeviceSize {
    DeviceSize._singleton ??= new DeviceSize();
    return DeviceSize._singleton;
  }

  get heightMultiplier(): number {
    return this.currentSize().height / DeviceSize.masterHeight;
  }

  get widthMultiplier(): number {
    return this.currentSize().width / DeviceSize.masterWidth;
  }

  private currentSize(): ScreenSize {
    if (!this.size) throw new Error('DeviceSize read before the screen size was set');
    return this.size;
  }
}
