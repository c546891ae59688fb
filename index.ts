/*
 * Holds the launch screen, then starts the app through main.
 */
import { main } from './src/main';
import { holdLaunchScreen } from './src/platform/launch_screen';

holdLaunchScreen();
main();
