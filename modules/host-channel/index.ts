export * from './src/HostChannelModule';
