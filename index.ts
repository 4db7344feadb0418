import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/app/App';
import { configClientOf, startConfigRequest } from './src/app/startupConfig';
import { createPlatform } from './src/platform/createPlatform';

const platform = createPlatform();
// Asked before React renders anything; the launch page takes this request as its first fetch.
const startupConfig = startConfigRequest(configClientOf(platform));

registerRootComponent(() => createElement(App, { platform, startupConfig }));
