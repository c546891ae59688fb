// Stands in for FontAwesome's glyph map of 786 names in the bundles: the code points of the icons
// the app draws, and no others (tools/metro_stand_ins.test.tsx holds it to what the app draws).
module.exports = {
  'ellipsis-v': 61762,
  'share-alt': 61920,
  whatsapp: 62002,
};
