// A Babel plugin for libraries that name their exports in one list at the
// end (`export { a, b }`). The web build's tree shaking drops an export that
// nothing imports only when it is declared on its own and the module itself
// never names it; a listed name counts as named, and so does a function that
// refers to itself. Each listed function, class or constant is therefore
// exported as a constant of its own, the module's code keeping its own name
// for it: an export nothing imports goes, then the minifier drops whatever
// only it used. The module means the same.
module.exports = function declaredExports({ types: t }) {
  /** Whether `binding` can be exported by value: declared once at the top and never reassigned. */
  function isFixed(binding, program) {
    if (!binding || !binding.constant) return false;
    const { path } = binding;
    if (path.isFunctionDeclaration() || path.isClassDeclaration()) {
      return path.parentPath === program;
    }
    return (
      path.isVariableDeclarator() &&
      path.parent.kind === 'const' &&
      path.parentPath.parentPath === program
    );
  }

  /**
   * Babel's own `scope.rename` walks the whole module for each name, far too
   * slow for a library of hundreds of exports: the binding knows its references.
   */
  function rename(scope, from, to) {
    const binding = scope.getBinding(from);
    for (const reference of binding.referencePaths) {
      if (reference.parentPath.isObjectProperty({ shorthand: true })) {
        reference.parent.shorthand = false;
        reference.parent.key = t.identifier(from);
      }
      reference.node.name = to;
    }
    binding.identifier.name = to;
    scope.removeOwnBinding(from);
    scope.bindings[to] = binding;
  }

  return {
    name: 'declared-exports',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          const { source, declaration, specifiers } = statement.node;
          if (source || declaration) continue;
          const declared = [];
          const listed = specifiers.filter((specifier) => {
            if (!t.isIdentifier(specifier.exported)) return true;
            const name = specifier.exported.name;
            let local = specifier.local.name;
            if (!t.isValidIdentifier(name) || !isFixed(program.scope.getBinding(local), program)) {
              return true;
            }
            // An export named like a global the module uses (`undefined`) stays listed.
            const taken = program.scope.hasBinding(name) || program.scope.hasGlobal(name);
            if (local !== name && taken) return true;
            if (local === name) {
              local = program.scope.generateUid(name);
              rename(program.scope, name, local);
            }
            declared.push(
              t.exportNamedDeclaration(
                t.variableDeclaration('const', [
                  t.variableDeclarator(t.identifier(name), t.identifier(local)),
                ]),
              ),
            );
            return false;
          });
          statement.node.specifiers = listed;
          statement.insertAfter(declared);
          if (listed.length === 0) statement.remove();
        }
      },
    },
  };
};
