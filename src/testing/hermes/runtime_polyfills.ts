/* eslint-disable @typescript-eslint/no-require-imports -- the runtime's own modules, loaded as it loads them */

/**
 * Installs, from React Native's and Expo's own code, the globals that their runtimes put on a phone
 * and bare Hermes lacks: React Native's `DOMException`, `structuredClone` and ES2023 array methods
 * (`src/private/setup/setUpDOM.js`, `Libraries/Core/polyfillArrayES2023Methods.js`), then what
 * `expo/src/winter/runtime.native.ts` installs. Left out are the ones that patch or need the native
 * half: FormData and fetch.
 */
export function installRuntimePolyfills(): void {
  const { installGlobal } = require('expo/src/winter/installGlobal') as {
    installGlobal: (name: string, getValue: () => object) => void;
  };
  installGlobal(
    'DOMException',
    () => require('react-native/src/private/webapis/errors/DOMException').default,
  );
  installGlobal(
    'structuredClone',
    () => require('react-native/src/private/webapis/structuredClone/structuredClone').default,
  );
  require('react-native/Libraries/Core/polyfillArrayES2023Methods');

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
  // @ts-expect-error: read-only where the engine has the symbol
  Symbol.asyncIterator ??= Symbol.for('Symbol.asyncIterator');
}
