const VALIBOT = /node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

module.exports = function (api) {
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./jest/babel-dynamic-import'] : [],
    // valibot ends with one export list, which the web build's tree shaking cannot cut into.
    overrides: underJest
      ? []
      : [
          {
            // A function, not a pattern: Babel also reads this config without a file name.
            test: (filename) => !!filename && VALIBOT.test(filename),
            plugins: ['./metro/export-declarations'],
          },
        ],
  };
};
