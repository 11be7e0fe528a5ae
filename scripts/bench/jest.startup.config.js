// `npm run bench:startup`: the app's jest set-up (React Native preset, the same stand-ins), for
// the start-up benchmark alone.
const { projects } = require('../../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/startup.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
