// Jest runs the modules as CommonJS: there a dynamic import becomes a require on a later tick.
function dynamicImportAsRequire({ types: t }) {
  const namespaceOf = `(m) => (m && m.__esModule ? m : Object.assign({}, m, { default: m }))`;
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const loaded = t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [load]);
        path.replaceWith(t.callExpression(t.memberExpression(loaded, t.identifier('then')), [require('@babel/parser').parseExpression(namespaceOf)]));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportAsRequire] : [],
    // Tests register the service tables before each file runs: their imports load on first lookup, so a
    // test's own module mocks still apply to the services.
    overrides: isTest ? [{ test: /src\/app\/\w*[sS]erviceRegistrations\.ts$/, presets: [['babel-preset-expo', { lazyImports: true }]] }] : [],
  };
};
