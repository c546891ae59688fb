// @ts-check
// Native linking. With ads off (isForSS), the ads library is left out of both apps, so they carry
// no ads SDK; the ads client never loads it then.
const { readBuildFlag } = require('./tools/build_flags');

const adsOff = readBuildFlag('isForSS');

module.exports = {
  dependencies: adsOff
    ? { 'react-native-google-mobile-ads': { platforms: { android: null, ios: null } } }
    : {},
};
