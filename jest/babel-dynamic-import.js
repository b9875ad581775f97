// Under Jest, `import('./x')` becomes `Promise.resolve().then(() => require('./x'))`: Jest runs
// CommonJS and cannot load a module by `import()`, and the app's screens load that way (Metro
// splits the web export at each one).
module.exports = function dynamicImportToRequire({ types: t }) {
  const toRequire = (path, args) =>
    path.replaceWith(
      t.callExpression(
        t.memberExpression(
          t.callExpression(
            t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
            [],
          ),
          t.identifier('then'),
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
