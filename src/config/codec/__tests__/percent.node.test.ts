import { percentEncodeKey } from '..';
import { keyTextBytes } from '../percent';

describe('percentEncodeKey', () => {
  it.each([
    ['AAAAA', 'AAAAA'],
    ['-_.!~', '-_.!~'],
    ["*'()z", "*'()z"],
    ['a#bcd', 'a%23bcd'],
    ['%%%%%', '%25%25%25%25%25'],
    ['/:?&=', '%2F%3A%3F%26%3D'],
    ['a+b c', 'a%2Bb%20c'],
    ['ab\ncd', 'ab%0Acd'],
    ['éabcd', '%C3%A9abcd'],
    ['😀abc', '%F0%9F%98%80abc'],
    ['\udc00abcd', '%EF%BF%BDabcd'],
  ])('encodes the key %j as %j', (key, expected) => {
    expect(percentEncodeKey(key)).toBe(expected);
  });

  it('refuses an empty key, which the XOR could not cycle over', () => {
    expect(() => keyTextBytes('')).toThrow(RangeError);
  });
});
