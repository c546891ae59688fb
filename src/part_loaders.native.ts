import type * as HomeScreenModule from './home_screen';

/**
 * The home screen, which a phone's one bundle holds from the start: evaluated when first asked
 * for, as on the web, but without `import()` and the chunk loader that the web export needs.
 */
export async function loadHomeScreen(): Promise<typeof HomeScreenModule> {
  // A require, not an import: an import would evaluate the home screen at start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const home = require('./home_screen') as typeof HomeScreenModule;
  await home.prepareHomeScreen();
  return home;
}
