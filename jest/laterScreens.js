// Under Jest, src/app/laterScreens.ts with each export required on first use. The web export loads
// that module as one chunk; required whole, it would make every test that opens one later screen
// load all of them (seconds per test file). The export list is read from the module itself, so
// the two cannot drift apart.
const fs = require('fs');
const path = require('path');

const APP = path.join(path.dirname(require.resolve('../package.json')), 'src', 'app');
const source = fs.readFileSync(path.join(APP, 'laterScreens.ts'), 'utf8');

for (const [, name, from] of source.matchAll(/^export \{ (\w+) \} from '([^']+)';$/gm)) {
  Object.defineProperty(exports, name, {
    enumerable: true,
    get: () => require(path.join(APP, from))[name],
  });
}
