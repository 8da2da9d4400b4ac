// Under Jest, modules are CommonJS and Node refuses a bare `import()` without its ESM flag; the
// CommonJS transform turns it into a deferred `require` once the file is marked as using the
// dynamic-import proposal, which is all that proposal's own transform does.
const jestDynamicImport = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.NODE_ENV === 'test' && process.env.JEST_WORKER_ID !== undefined;
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [jestDynamicImport] : [],
  };
};
