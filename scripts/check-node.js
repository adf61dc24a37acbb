// Says whether the Node running this satisfies package.json's "engines" (plain "^a.b.c || >=x.y.z" ranges).
const { engines } = require('../package.json');

/**
 * "v22.3.1" becomes [22, 3, 1].
 */
const parse = (text) => text.replace(/^v/, '').split('.').map(Number);
/**
 * The first differing number decides; a negative result means a is older.
 */
const compare = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/**
 * One matching part is enough. With "^20.1.0 || >=22.0.0", 21.5.0 fails both: wrong major for the
 * first, below the floor of the second.
 */
function satisfies(version, range) {
  return range.split('||').some((part) => {
    const [, op, want] = /^\s*(\^|>=)\s*(\d+\.\d+\.\d+)\s*$/.exec(part) || [];
    // Throws instead of skipping, though parts after a match are not examined.
    if (!op) throw new Error(`engines.node part not understood: "${part}"`);
    const floor = parse(want);
    if (compare(version, floor) < 0) return false;
    return op === '>=' || version[0] === floor[0];
  });
}

const range = engines.node;
const version = parse(process.version);
if (satisfies(version, range)) {
  const endOfLife = version[0] <= 20 ? ', past its end of life: 22 or 24 LTS is recommended' : '';
  console.log(`Node ${process.version} (the project needs ${range}${endOfLife})`);
} else {
  console.error(`✗ Node ${process.version} is not one this project supports: it needs Node ${range} (package.json "engines").`);
  console.error('  Install a supported Node (22 or 24 LTS) and run npm test again.');
  process.exit(1);
}
