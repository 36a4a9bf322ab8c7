/** @jest-environment node */
const fs = require('fs');
const path = require('path');

const semver = require('semver');

const root = path.join(__dirname, '..');
const read = (rel) => JSON.parse(fs.readFileSync(path.join(root, rel), 'utf8'));

const project = read('package.json');
const lock = read('package-lock.json');

// The first release of each Node line the project says it runs on: what an integrator or CI
// with the oldest supported Node installs with.
const lowest = project.engines.node.split('||').map((part) => semver.minVersion(part.trim()).version);

describe('the Node versions package.json names', () => {
  it('include the Node 20 that CI and the README name', () => {
    expect(semver.satisfies('20.19.4', project.engines.node)).toBe(true);
    expect(fs.readFileSync(path.join(root, 'README.md'), 'utf8')).toContain('Node.js 20.19.4');
  });

  it.each(lowest)('are accepted by every installed package on Node %s', (version) => {
    const refusing = Object.entries(lock.packages)
      .filter(([name, entry]) => name !== '' && entry.engines?.node)
      .filter(([, entry]) => !semver.satisfies(version, entry.engines.node))
      .map(
        ([name, entry]) =>
          `${name.replace(/^.*node_modules\//, '')} ${entry.version} (${entry.engines.node})`,
      );
    expect(refusing).toEqual([]);
  });
});
