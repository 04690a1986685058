// A Metro asset plugin: in an export, files that come from a package (the Manrope font) go under
// assets/packages/ instead of assets/node_modules/, a folder name that many deploy rules and
// upload tools skip. The bundle's reference and the copied file both take their place from this
// one field, so they stay in step; the development server (no export) keeps its own addresses.
const exportPath = /\?export_path=/;

module.exports = function exportAssetPaths(asset) {
  if (!exportPath.test(asset.httpServerLocation)) return asset;
  return {
    ...asset,
    httpServerLocation: asset.httpServerLocation.replace(/\/node_modules(?=\/|$)/g, '/packages'),
  };
};
