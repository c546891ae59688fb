/*
 * Checks which texts `HexColor` accepts, the ARGB number it makes of them and the CSS text it
 * gives back.
 */
import { HexColor } from './extenension';

describe('HexColor', () => {
  // Nine digits, '1FF25D366', lose their leading 1 to the 32-bit mask; 'FFF' is not widened, so
  // its alpha is 0.
  it.each([
    ['25D366', 0xff25d366],
    ['25d366', 0xff25d366],
    ['#25d366', 0xff25d366],
    ['#25#D3#66', 0xff25d366],
    ['8025D366', 0x8025d366],
    ['FFF', 0x00000fff],
    ['1FF25D366', 0xff25d366],
  ])('%s gives %s', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  it.each(['', '#', 'GREEN', '25D36G', '0x25D366', ' 25D366'])('rejects %j', (text) => {
    expect(() => new HexColor(text)).toThrow(/Invalid hexadecimal colour/);
  });

  it.each([
    ['25D366', '#25d366ff'],
    ['8025D366', '#25d36680'],
    ['0000FF', '#0000ffff'],
    ['0A112233', '#1122330a'],
  ])('draws %s as %s', (text, css) => {
    expect(new HexColor(text).css).toBe(css);
  });
});
