/*
 * Checks a JSON writer that differs from `JSON.stringify` in one thing: a number wrapped in
 * `double` keeps a decimal point or an exponent, so 77 is written as 77.0. Everything else must
 * come out as `JSON.stringify` writes it.
 */
import { double, writeJson, type JsonValue } from '@/utils/json_writer';

describe('writeJson', () => {
  // The `double` rows include negative zero, which `JSON.stringify` would write as 0.
  it.each<[string, JsonValue, string]>([
    ['a whole double gains a decimal point', double(77), '77.0'],
    ['a larger whole double', double(250), '250.0'],
    ['a fractional double is unchanged', double(12.5), '12.5'],
    ['a negative whole double', double(-3), '-3.0'],
    ['negative zero keeps its sign', double(-0), '-0.0'],
    ['a tiny double keeps its exponent', double(1e-7), '1e-7'],
    ['a huge double keeps its exponent', double(1e21), '1e+21'],
    ['a plain number is written as JSON.stringify would', 77, '77'],
    ['texts are escaped', 'a "b"\n₹', JSON.stringify('a "b"\n₹')],
    ['null, booleans', [null, true, false], '[null,true,false]'],
    [
      'doubles nested in objects and arrays, keys in order, undefined members left out',
      { bookingId: 'b-1', lat: double(12), lng: double(77.5), skip: undefined, list: [double(1), 2] },
      '{"bookingId":"b-1","lat":12.0,"lng":77.5,"list":[1.0,2]}',
    ],
    ['an empty object', {}, '{}'],
  ])('%s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('matches JSON.stringify for values without doubles', () => {
    // U+2028 is a line separator that `JSON.stringify` leaves unescaped, so the writer must too.
    const value = { a: [1, 'two', { three: null }], b: -0.5, c: '\u2028' };
    expect(writeJson(value)).toBe(JSON.stringify(value));
  });

  it.each([NaN, Infinity, -Infinity])('refuses the non-finite double %p', (n) => {
    // JSON has no text for these values; the error comes when the number is wrapped, before
    // anything is written.
    expect(() => double(n)).toThrow(RangeError);
  });
});
