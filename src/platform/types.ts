/**
 * The ports through which the app reaches Android, the browser and the SDKs, gathered from each
 * port's folder. Screens and controllers see only these contracts; `createPlatform` (per
 * platform) and `createFakePlatform` (tests) pick the adapters.
 */
export * from './back/contract';
export * from './console/contract';
export * from './hostChannel/contract';
export * from './http/contract';
export * from './lifecycle/contract';
export * from './orientation/contract';
export * from './share/contract';
export * from './urlLauncher/contract';
