/* eslint-disable @typescript-eslint/no-require-imports -- Expo's own modules, loaded as its runtime loads them */

/**
 * Installs, from Expo's own code and as `expo/src/winter/runtime.native.ts` does, the globals that
 * Expo's runtime puts on a phone and bare Hermes lacks. Left out are the ones that patch or need
 * React Native's native half: FormData, AbortSignal and fetch.
 */
export function installExpoPolyfills(): void {
  const { installGlobal } = require('expo/src/winter/installGlobal') as {
    installGlobal: (name: string, getValue: () => object) => void;
  };
  installGlobal('TextDecoder', () => require('expo/src/winter/TextDecoder').TextDecoder);
  installGlobal(
    'TextDecoderStream',
    () => require('expo/src/winter/TextDecoderStream').TextDecoderStream,
  );
  installGlobal(
    'TextEncoderStream',
    () => require('expo/src/winter/TextDecoderStream').TextEncoderStream,
  );
  installGlobal('URL', () => require('expo/src/winter/url').URL);
  installGlobal('URLSearchParams', () => require('expo/src/winter/url').URLSearchParams);
  installGlobal('DOMException', () => require('expo/src/winter/DOMException').DOMException);
  installGlobal('structuredClone', () => require('@ungap/structured-clone').default);
  // @ts-expect-error: read-only where the engine has the symbol
  Symbol.asyncIterator ??= Symbol.for('Symbol.asyncIterator');
}
