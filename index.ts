import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/app/App';
import { renderWhenReady } from './src/app/firstRender';
import { configClientOf, startConfigRequest } from './src/app/startupConfig';
import { createPlatform } from './src/platform/createPlatform';

const platform = createPlatform();
// Asked before React renders anything (once the start-up share is known); the launch page takes
// this request as its first fetch.
const startupConfig = startConfigRequest(configClientOf(platform), platform.share);

renderWhenReady(startupConfig, () =>
  registerRootComponent(() => createElement(App, { platform, startupConfig })),
);
