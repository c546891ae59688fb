// First: console lines lose their styles before anything logs (development only).
import './src/platform/console_styles';
import { main } from './src/main';
import { holdLaunchScreen } from './src/platform/launch_screen';

holdLaunchScreen();
main();
