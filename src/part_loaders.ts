import { loadInTurns } from './shell/module_turns';

/**
 * The part of the app that the web export loads after start, in a chunk of its own: the home
 * screen, with Paper, the icon font, Work Sans, the sticker host, share, links and ads. This is
 * the one place that names it in `import()`; the jest set-up puts a synchronous require in its
 * place. The chunk's code is evaluated in short turns while the splash shows.
 */
export async function loadHomeScreen() {
  const part = await loadInTurns(() => import('./home_part'));
  const home = part.homeScreenModule();
  await home.prepareHomeScreen();
  return home;
}
