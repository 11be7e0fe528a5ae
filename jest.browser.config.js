// Browser-level tests of the page scripts: plain Node (no React Native preset) driving a headless
// Chromium through playwright-core. One of the projects of jest.config.js; run it alone with
// `npx jest --selectProjects browser`.
//
// Only types and modules are compiled away: functions handed to page.evaluate() are sent to the
// browser as source text, so they must keep their async/await rather than refer to Babel helpers.
// The options are the ones scripts run with (scripts/run-ts.js).
const { babelOptions } = require('./scripts/run-ts');

module.exports = {
  displayName: 'browser',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['**/*.browser.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/ios/'],
  transform: {
    '\\.[jt]sx?$': ['babel-jest', babelOptions],
  },
  // As in jest.config.js, for this project run alone (`-c jest.browser.config.js`).
  testTimeout: 240000,
};
