// Metro turns import() into its own chunk loading. A caller that says it cannot load import() itself
// (Jest, without Node's experimental VM modules) gets a require behind a promise, as in CommonJS.
function dynamicImportAsRequire({ template, types: t }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

// The SDK's attribute-name module is one 300 KB file of every key it knows; Metro keeps whole modules, so
// the few keys the SDK imports are written in as their string values. Any other import is left alone.
const SENTRY_ATTRIBUTES = '@sentry/conventions/attributes';
function inlineSentryAttributes({ types: t }) {
  let attributes;
  return {
    name: 'inline-sentry-attributes',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== SENTRY_ATTRIBUTES) return;
        attributes ??= require(SENTRY_ATTRIBUTES);
        const names = path.node.specifiers.map((s) =>
          t.isImportSpecifier(s) ? [s.local.name, t.isIdentifier(s.imported) ? s.imported.name : s.imported.value] : undefined,
        );
        if (names.length === 0 || names.some((n) => !n || typeof attributes[n[1]] !== 'string')) return;
        const program = path.findParent((p) => p.isProgram());
        path.remove();
        // At the top, like the import they replace, so no earlier statement meets them uninitialised.
        program.unshiftContainer(
          'body',
          t.variableDeclaration('const', names.map(([local, key]) => t.variableDeclarator(t.identifier(local), t.stringLiteral(attributes[key])))),
        );
      },
    },
  };
}

module.exports = function (api) {
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: [inlineSentryAttributes, ...(noDynamicImport ? [dynamicImportAsRequire] : [])],
  };
};
