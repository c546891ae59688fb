/*
 * Checks how values and errors turn into message text: where the cut at 80 characters falls, and
 * what stands in when JSON yields nothing or throws. Both tables compare the exact string.
 */
import { errorText, shown } from './host_codes';

describe('shown', () => {
  const circular: Record<string, unknown> = {};
  // JSON.stringify throws on an object that contains itself, which sends `shown` through its catch
  // to the Object.prototype.toString tag.
  circular.self = circular;

  it.each<[string, unknown, string]>([
    ['a string of 80 characters whole', 'a'.repeat(80), JSON.stringify('a'.repeat(80))],
    ['a longer string cut to 80', 'a'.repeat(81), `${JSON.stringify('a'.repeat(80))}…`],
    ['a short value as JSON', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
    ['a value of 80 characters as JSON whole', ['a'.repeat(76)], `["${'a'.repeat(76)}"]`],
    ['a longer value cut to 80', ['a'.repeat(77)], `["${'a'.repeat(77)}"…`],
    ['undefined', undefined, 'undefined'],
    ['a value JSON cannot hold', circular, '[object Object]'],
  ])('shows %s', (_name, value, text) => {
    expect(shown(value)).toBe(text);
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an error by its message', new RangeError('out of range'), 'out of range'],
    ['anything else as shown', { code: 7 }, '{"code":7}'],
  ])('gives %s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
