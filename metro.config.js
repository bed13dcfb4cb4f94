// Expo's Metro configuration, with one change for the web build: where the
// build script has made a subset WOFF2 of a font (scripts/web_fonts.mjs, which
// names its folder in VELTA_WEB_FONTS), the web bundle takes it instead of the
// TTF. Phones, and web builds without it, keep the TTF files.
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const webFonts = process.env.VELTA_WEB_FONTS;

if (webFonts) {
  config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'web' || resolved.type !== 'assetFiles') return resolved;
    const [file] = resolved.filePaths;
    const subset = file && path.join(webFonts, `${path.basename(file, '.ttf')}.woff2`);
    return file?.endsWith('.ttf') && existsSync(subset)
      ? { type: 'assetFiles', filePaths: [subset] }
      : resolved;
  };
}

module.exports = config;
