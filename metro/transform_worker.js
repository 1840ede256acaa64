// The bundler's transform worker: Expo's own, with one change to Leaflet's stylesheet.
//
// Leaflet's CSS gives its layers control and its default marker background images from files beside
// the stylesheet (`url(images/...)`). Expo's CSS transform cannot bundle such local files and
// warns about each of them on every build. The app uses neither (it has no layers control and
// draws its own markers as div icons), so those images are dropped before Expo's transform sees the
// file; everything else in the stylesheet is kept as it is.
//
// metro.config.js puts a digest of this file into the transform cache key, so editing it
// invalidates the cache.
const { Buffer } = require('node:buffer');
const { unstable_transformerPath } = require('expo/metro-config');

const expoWorker = require(unstable_transformerPath);

const leafletStylesheet = /(^|[\\/])node_modules[\\/]leaflet[\\/]dist[\\/]leaflet\.css$/;

function transform(config, projectRoot, filename, data, options) {
  if (leafletStylesheet.test(filename)) {
    const css = data.toString('utf8').replace(/url\(\s*['"]?images\/[^)]*\)/g, 'none');
    return expoWorker.transform(config, projectRoot, filename, Buffer.from(css, 'utf8'), options);
  }
  return expoWorker.transform(config, projectRoot, filename, data, options);
}

module.exports = { ...expoWorker, transform };
