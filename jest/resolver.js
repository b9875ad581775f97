// Tests run the web/test form of every platform module: `src/platform/<name>/index.ts`.
// The jest-expo preset resolves like a phone and would pick `index.native.ts` instead. A test of
// the phone form names it (`./index.native`) and gets it.
const path = require('path');
const fs = require('fs');

const NATIVE_FORM = new RegExp(
  `${path.sep}src${path.sep}platform${path.sep}[^${path.sep}]+${path.sep}index\\.native\\.(tsx?)$`,
);

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  const match = NATIVE_FORM.exec(resolved);
  if (!match || /\.native(\.tsx?)?$/.test(request)) return resolved;
  for (const ext of ['ts', 'tsx']) {
    const webForm = resolved.replace(/index\.native\.tsx?$/, `index.${ext}`);
    if (fs.existsSync(webForm)) return webForm;
  }
  return resolved;
};
