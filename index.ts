import { registerRootComponent } from 'expo';

import { main } from './src/app/main';
import App from './src/app/app';
import { logger } from './src/base/logger';

// Registered at once (the platform asks for it when the process starts); it shows the app
// when start-up has run.
registerRootComponent(App);
main().catch((error: unknown) => logger.fatal('Start-up failed', String(error)));
