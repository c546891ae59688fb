/**
 * The part of the app that the web export loads after start, in a chunk of its own: the home
 * screen, with Paper, the icon font, Work Sans, the sticker host, share, links and ads. This is
 * the one place that names it in `import()`; the jest set-up puts a synchronous require in its
 * place.
 */
export async function loadHomeScreen() {
  const home = await import('./home_screen');
  await home.prepareHomeScreen();
  return home;
}
