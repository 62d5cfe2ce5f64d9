// Expo's preset; under Jest, dynamic imports also become requires (see the plugin's note).
module.exports = function babelConfig(api) {
  const test = api.env("test");
  return {
    presets: ["babel-preset-expo"],
    plugins: test ? ["./scripts/babel-dynamic-import-require.js"] : [],
  };
};
