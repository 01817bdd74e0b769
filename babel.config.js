// Jest runs CommonJS without VM modules: marking each file as @babel/plugin-transform-dynamic-import
// does lets the preset's CommonJS transform turn import() into a deferred require.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
    },
  };
}

const TAG_READER = /node_modules[\\/]music-metadata[\\/]/;

// music-metadata loads each format's parser with import(). The web export would make a chunk
// of each and hoist what they share into a chunk loaded at start; required in place, the whole
// tag reader is one chunk, fetched when the app first imports it.
function inlineTagReaderImports({ types: t }) {
  return {
    name: 'inline-tag-reader-imports',
    visitor: {
      CallExpression(path, state) {
        if (!t.isImport(path.node.callee) || !TAG_READER.test(state.filename ?? '')) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolve = t.memberExpression(t.identifier('Promise'), t.identifier('resolve'));
        path.replaceWith(t.callExpression(resolve, [required]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [inlineTagReaderImports],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
