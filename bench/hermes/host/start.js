// After the bundle: what the phone's ReactInstance does once the bundle has been evaluated.
globalThis.__host.start('main');
