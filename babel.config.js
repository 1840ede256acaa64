module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Release builds import each Paper component from its own module rather than through the
      // library's index, so a bundle holds only the components the app draws (the index would
      // otherwise pull in every one of them).
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./scripts/bundler/paper_import_mappings.js') }],
        ],
      },
    },
  };
};
