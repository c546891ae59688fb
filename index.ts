import { main } from './src/main';
import { holdLaunchScreen } from './src/shell/launch_screen';

holdLaunchScreen();
main();
