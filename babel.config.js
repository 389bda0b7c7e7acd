module.exports = function (api) {
  // Jest runs CommonJS, so a page's import() becomes a require there; Metro
  // keeps import() itself, to split the web build into chunks.
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
