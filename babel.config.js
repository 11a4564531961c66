module.exports = function (api) {
  // Jest runs the code as CommonJS: there `import()` (the lazily loaded areas) becomes a require.
  // Builds keep it, so the bundler can split each one into a chunk of its own.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
