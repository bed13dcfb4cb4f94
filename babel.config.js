const VALIBOT = /[\\/]node_modules[\\/]valibot[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // valibot names all its exports in one list, which the web build's tree
    // shaking cannot trim (nor anything imported as `* as`); phones take it as it is.
    overrides: [
      {
        test: (file, { caller }) =>
          caller?.platform === 'web' && file !== undefined && VALIBOT.test(file),
        plugins: ['./scripts/declared_exports.js'],
      },
    ],
  };
};
