// Under Jest, src/app/laterScreens.ts with each export required on first use. The web export loads
// that module as one chunk; required whole, it would make every test that opens one later screen
// load all of them (seconds per test file). The export list is read from the module itself, so
// the two cannot drift apart.
const fs = require('fs');
const path = require('path');

const SRC = path.join(path.dirname(require.resolve('../package.json')), 'src');
const APP = path.join(SRC, 'app');
// A module named from the source root ('@/components/...') or from the app folder ('../screens/...').
const fileOf = (from) =>
  from.startsWith('@/') ? path.join(SRC, from.slice(2)) : path.join(APP, from);
const source = fs.readFileSync(path.join(APP, 'laterScreens.ts'), 'utf8');

for (const [, name, from] of source.matchAll(/^export \{ (\w+) \} from '([^']+)';$/gm)) {
  Object.defineProperty(exports, name, {
    enumerable: true,
    get: () => require(fileOf(from))[name],
  });
}
