// `npm run bench:messages`: the app's jest set-up (React Native preset, the same stand-ins), for
// the page message benchmark alone.
const { projects } = require('../../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/messages.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
