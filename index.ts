import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/app/App';
import { createPlatform } from './src/platform/createPlatform';

const platform = createPlatform();

registerRootComponent(() => createElement(App, { platform }));
