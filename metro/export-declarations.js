// A Babel plugin for the web build: turns a module's `export { a, b }` list into exports on the
// declarations themselves (`export function a`, `export const b`). Expo's tree shaking drops an
// unused export only when it is a declaration: a name in an export list counts as used by the
// module itself, so a library that ends with one list (valibot) came whole into the start script.
// A name exported under another name stays in the list.
module.exports = function exportDeclarations({ types: t }) {
  /**
   * The declaration to export. A function that names itself (valibot's `reference: email`) would
   * count as used by the module: it becomes `const email = function email$self() {...}`, which
   * names itself by its own inner name. The module runs no code at its top level, so the lost
   * hoisting changes nothing.
   */
  function ownName(statement) {
    const { node } = statement;
    if (!statement.isFunctionDeclaration()) return node;
    const name = node.id.name;
    const binding = statement.parentPath.scope.getBinding(name);
    const inside = (binding?.referencePaths ?? []).filter((reference) =>
      reference.findParent((parent) => parent === statement),
    );
    if (inside.length === 0) return node;
    const self = t.identifier(`${name}$self`);
    for (const reference of inside) reference.replaceWith(t.cloneNode(self));
    const expression = t.functionExpression(
      t.cloneNode(self),
      node.params,
      node.body,
      node.generator,
      node.async,
    );
    return t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]);
  }

  return {
    name: 'export-declarations',
    visitor: {
      Program(program) {
        const body = program.get('body');
        const declared = new Map();
        for (const statement of body) {
          const { node } = statement;
          if ((statement.isFunctionDeclaration() || statement.isClassDeclaration()) && node.id) {
            declared.set(node.id.name, statement);
          } else if (
            statement.isVariableDeclaration() &&
            node.declarations.length === 1 &&
            t.isIdentifier(node.declarations[0].id)
          ) {
            declared.set(node.declarations[0].id.name, statement);
          }
        }
        for (const statement of body) {
          const { node } = statement;
          if (!statement.isExportNamedDeclaration() || node.source || node.declaration) continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (
              !t.isExportSpecifier(specifier) ||
              !t.isIdentifier(specifier.exported) ||
              specifier.exported.name !== specifier.local.name
            ) {
              return true;
            }
            const declaration = declared.get(specifier.local.name);
            if (!declaration) return true;
            declaration.replaceWith(t.exportNamedDeclaration(ownName(declaration), []));
            declared.delete(specifier.local.name);
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
};
