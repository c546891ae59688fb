import type * as HomeScreenModule from './home_screen';

/**
 * The root of the home screen's chunk of the web export. It evaluates nothing of the chunk by
 * itself, so that the loader can evaluate the chunk's modules in turns (src/shell/module_turns.ts)
 * before it asks for the home screen.
 */
export function homeScreenModule(): typeof HomeScreenModule {
  // A require, not an import: an import would evaluate the home screen with this module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./home_screen');
}
