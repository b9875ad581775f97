// Under Jest, `import('./x')` becomes `syncImport(() => require('./x'))`: Jest runs CommonJS and
// cannot load a module by `import()`, and the app's screens load that way (Metro splits the web
// export at each one). See syncImport.js for what the call gives.
const SYNC_IMPORT = require.resolve('./syncImport');

module.exports = function dynamicImportToRequire({ types: t }) {
  const toRequire = (path, args) =>
    path.replaceWith(
      t.callExpression(
        t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(SYNC_IMPORT)]),
          t.identifier('syncImport'),
        ),
        [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), args))],
      ),
    );
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') toRequire(path, path.node.arguments);
      },
      ImportExpression(path) {
        toRequire(path, [path.node.source]);
      },
    },
  };
};
