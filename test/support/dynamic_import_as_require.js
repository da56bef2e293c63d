/**
 * Babel plugin for the Jest suites: `import(x)` becomes a promise of `require(x)`'s
 * namespace, as the bundler resolves it. Jest's Node runs dynamic imports as ECMAScript
 * modules only with an experimental flag, so lazily loaded screens and libraries
 * (and the adapters that load an SDK on demand) would otherwise fail under test.
 */
module.exports = function dynamicImportAsRequire({ types: t, template }) {
  const build = template.expression('Promise.resolve().then(() => HELPER(require(SOURCE)))');
  function replace(path, source, file) {
    path.replaceWith(build({ HELPER: file.addHelper('interopRequireWildcard'), SOURCE: source }));
  }
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee) || path.node.arguments.length !== 1) return;
        replace(path, path.node.arguments[0], this.file);
      },
      ImportExpression(path) {
        replace(path, path.node.source, this.file);
      },
    },
  };
};
