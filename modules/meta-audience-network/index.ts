export * from './src/MetaAudienceNetworkModule';
