// Runs scripts/preview.ts on plain Node: only its types are compiled away, as in the browser tests.
require('@babel/register')({
  extensions: ['.ts'],
  babelrc: false,
  configFile: false,
  presets: ['@babel/preset-typescript'],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
  ignore: [/node_modules/],
  cache: false,
});
require('./preview.ts');
