import { toTextHeaders } from '../textForm';

describe('toTextHeaders', () => {
  it.each<[string, unknown, string]>([
    ['text', 'Mozilla/5.0', 'Mozilla/5.0'],
    ['an integer', 3, '3'],
    ['a fraction', 2.5, '2.5'],
    ['null', null, 'null'],
    ['a boolean', true, 'true'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['empty text', '', ''],
  ])('turns %s into text', (_, value, expected) => {
    expect(toTextHeaders({ 'X-Test': value })).toEqual({ 'X-Test': expected });
  });

  it('keeps the order of the entries and leaves the request map as it was', () => {
    const headers = Object.freeze({ 'User-Agent': 'UA', Referer: 'https://a.test/', 'X-N': 3 });
    const text = toTextHeaders(headers);
    expect(Object.entries(text)).toEqual([
      ['User-Agent', 'UA'],
      ['Referer', 'https://a.test/'],
      ['X-N', '3'],
    ]);
    expect(headers).toEqual({ 'User-Agent': 'UA', Referer: 'https://a.test/', 'X-N': 3 });
  });

  it('keeps a header named __proto__ as a plain entry', () => {
    const text = toTextHeaders(JSON.parse('{"__proto__": 1, "A": "b"}') as Record<string, unknown>);
    expect(Object.keys(text)).toEqual(['__proto__', 'A']);
    expect(Object.getPrototypeOf(text)).toBe(Object.prototype);
  });
});
