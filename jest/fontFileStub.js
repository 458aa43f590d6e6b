// Exports a bare number, the form in which React Native's `require` gives a bundled asset.
module.exports = 1;
