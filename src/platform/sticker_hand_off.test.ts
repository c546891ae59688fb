/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expoModule } from './native_module';
import { stickerHandOffModule } from './sticker_hand_off';

// Replaces the whole lookup module, so the test never loads React Native under Node and each case
// decides what the lookup returns.
jest.mock('./native_module', () => ({ expoModule: jest.fn() }));

const lookUp = jest.mocked(expoModule);
const binding = (file: string) =>
  readFileSync(path.join(__dirname, '../../modules/sticker-hand-off', file), 'utf8');

describe('stickerHandOffModule', () => {
  it('asks for the module by the name both native bindings declare', () => {
    lookUp.mockReturnValue(null);
    stickerHandOffModule();
    // The module name is not exported, so it is read from the first argument of the first recorded
    // lookup.
    const [[asked]] = lookUp.mock.calls as [[string]];
    for (const file of [
      'android/src/binding/java/com/quillmakers/stickerhandoff/StickerHandOffModule.kt',
      'ios/Glue/StickerHandOffModule.swift',
    ]) {
      // A plain text match on the source: for "StickerHandOff" each file must contain
      // Name("StickerHandOff"), so a rename on one side alone fails here.
      expect(binding(file)).toContain(`Name("${asked}")`);
    }
  });

  const readAsset = async () => null;
  const handOff = async () => null;
  it.each([
    ['no module (Expo Go, the browser)', 'none', null],
    ['a module without readAsset', 'none', { handOff }],
    ['a module without handOff', 'none', { readAsset }],
    ['a module whose handOff is no function', 'none', { readAsset, handOff: 'handOff' }],
    ['the whole module', 'it', { readAsset, handOff }],
  ])('given %s, takes %s', (_name, taken, module) => {
    lookUp.mockReturnValue(module);
    // Compares identity: the whole module must come back as the same object, not a copy or
    // wrapper.
    expect(stickerHandOffModule()).toBe(taken === 'it' ? module : null);
  });
});
