// Does the Node running this fit package.json's engines? Exit 0 when it does. When it does not,
// exit 1 and, unless --quiet, say how to run the same command with a Node that fits (./npmw).
// No dependencies, and nothing newer than Node 6 reads: it runs before anything is installed,
// under whatever old Node the machine has.
'use strict';
const fs = require('fs');
const path = require('path');

/** The range's parts, each `^X.Y.Z` or `>=X.Y.Z`, as [operator, [X, Y, Z]]. */
function parseRange(range) {
  return range.split('||').map(function (part) {
    const match = /^\s*(\^|>=)(\d+)\.(\d+)\.(\d+)\s*$/.exec(part);
    if (!match) throw new Error('node_fits.cjs cannot read the engines part "' + part + '"');
    return [match[1], [Number(match[2]), Number(match[3]), Number(match[4])]];
  });
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/**
 * Whether `version` is in `range`, as npm checks engines (semver with prereleases included): a
 * prerelease comes before its release, so 24.11.0-rc.1 is below ^24.11.0.
 */
function fits(version, range) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)(-[^+]*)?/.exec(version);
  if (!match) return false;
  const parts = [Number(match[1]), Number(match[2]), Number(match[3])];
  const prerelease = match[4] !== undefined;
  return parseRange(range).some(function (entry) {
    const floor = entry[1];
    const above = compare(parts, floor);
    if (above < 0 || (above === 0 && prerelease)) return false;
    return entry[0] === '>=' || parts[0] === floor[0];
  });
}

/** The command to type instead, from the npm script that asked (npm_lifecycle_event). */
function npmwCommand(lifecycleEvent) {
  const script = (lifecycleEvent || '').replace(/^pre/, '');
  if (script === '') return './npmw install';
  return script === 'test' ? './npmw test' : './npmw run ' + script;
}

function wayOut(range, version, lifecycleEvent) {
  return [
    'This project needs Node.js ' + range + '; this is Node ' + version + '.',
    'Run it as ' +
      npmwCommand(lifecycleEvent) +
      ' instead: ./npmw takes any npm command, and where',
    "the machine's Node is older, it brings Node 24 for this project (once, into",
    '~/.cache/tesmond-stickers/node24) and installs the dependencies. The README: "Run it".',
  ].join('\n');
}

function main() {
  const manifest = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'));
  const range = manifest.engines.node;
  if (fits(process.version, range)) return 0;
  if (process.argv.indexOf('--quiet') === -1) {
    process.stderr.write(wayOut(range, process.version, process.env.npm_lifecycle_event) + '\n');
  }
  return 1;
}

if (require.main === module) process.exitCode = main();

module.exports = { fits: fits, npmwCommand: npmwCommand };
