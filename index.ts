import { main } from './src/main';
import { registerStickerHost } from './src/sticker_host/register';

registerStickerHost();
main();
