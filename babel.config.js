module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Metro splits `import()` into bundles of its own; Jest runs CommonJS without a dynamic
    // import callback, so there it becomes a promise of `require`.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
