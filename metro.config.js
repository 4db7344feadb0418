// @ts-check
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * babel-preset-expo inlines the public app config (with `extra.settings`, the build settings)
 * into expo-constants when that file is transformed, and Metro's transform cache key knows
 * nothing of it. The cache lives in the system temp folder, shared by every checkout on the
 * machine, so without this a bundle could carry the settings of whatever was built before:
 * another rotation, another origin, a development origin in a production export. The key now
 * carries a hash of the resolved public config, so a changed setting always reaches the bundle.
 */
function appConfigHash(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${appConfigHash(__dirname)}`;

// Modules are evaluated on Android when first used rather than all at start-up, so Hermes runs
// only what the first screen needs before it renders.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'android' },
  };
};

module.exports = config;
