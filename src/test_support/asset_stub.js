// Bundled assets (wallpapers, policy pages) stand for a module id under Jest.
module.exports = 1;
