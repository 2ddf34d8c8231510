/*
 * Pins down how loosely typed JSON values are converted to integers, booleans and text, and which
 * values count as objects. Tables of input and expected result cover the edge cases one by one.
 * The fast-check properties after them cover the ranges in between and require that the converters
 * never throw.
 */
import * as fc from 'fast-check';

import { isJsonObject, textOr, toBool, toInt, toText } from '../../src/utils/json';

// Numbers are cut towards zero, so -2.9 gives -2. Text must be a whole decimal or 0x integer with
// an optional sign and surrounding blanks; '15.0' gives 0 although the number 15.7 gives 15.
// Values outside the signed 64-bit range also give 0.
describe('toInt', () => {
  it.each<[unknown, number]>([
    [15, 15],
    [15.7, 15],
    [-2.9, -2],
    [-0.5, 0],
    ['15', 15],
    [' -3 ', -3],
    ['\t+42\n', 42],
    ['0xff', 255],
    ['0XFF', 255],
    ['-0x1A', -26],
    ['007', 7],
    ['-0', 0],
    ['15.0', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    ['   ', 0],
    ['1 000', 0],
    ['1,000', 0],
    ['+', 0],
    ['0x', 0],
    ['--1', 0],
    [true, 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{ value: 1 }, 0],
    // 64-bit texts are read exactly, then held as the nearest double.
    ['9007199254740993', 9007199254740992],
    ['9223372036854775807', 2 ** 63],
    ['-9223372036854775808', -(2 ** 63)],
    ['9223372036854775808', 0],
    ['-9223372036854775809', 0],
    ['0x7fffffffffffffff', 2 ** 63],
    ['0x8000000000000000', 0],
    ['-0x8000000000000000', -(2 ** 63)],
    [1e999, 0],
    [1e300, 0],
    [-1e19, 0],
    [9007199254740993, 9007199254740992],
  ])('%p gives %p', (value, expected) => {
    // toBe tells 0 from -0, so -0.5 and '-0' must give plain 0.
    expect(toInt(value)).toBe(expected);
  });
});

// Any non-zero number in the table is true, but text counts only as '1' or 'true' in any letter
// case, without trimming: ' true' and '01' are false.
describe('toBool', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-1, true],
    [0.5, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    [0, false],
    [0.0, false],
    [-0, false],
    ['0', false],
    ['01', false],
    ['1.0', false],
    ['false', false],
    ['yes', false],
    ['', false],
    [' true', false],
    ['1 ', false],
    [[], false],
    [[true], false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    expect(toBool(value)).toBe(expected);
  });
});

// Missing and null give undefined, which keeps them apart from an empty text. Text is not trimmed.
describe('toText', () => {
  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['', ''],
    ['  Zagreb ', '  Zagreb '],
    [42, '42'],
    [1.5, '1.5'],
    [-0, '0'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: null }, '{"a":null}'],
  ])('%p gives %p', (value, expected) => {
    expect(toText(value)).toBe(expected);
  });

  it('textOr falls back only for missing and null', () => {
    // '' and 0 are real values, so the fallback '-' is not used for them; without a fallback
    // argument the result is ''.
    expect([textOr(undefined), textOr(null, '-'), textOr('', '-'), textOr(0, '-')]).toEqual([
      '',
      '-',
      '',
      '0',
    ]);
  });
});

// Arrays and null are the cases to watch, because typeof reports 'object' for both.
describe('isJsonObject', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [JSON.parse('{"__proto__": 1}'), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [1, false],
  ])('%p gives %p', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('the readers never throw', () => {
  it.each([
    ['toInt', toInt],
    ['toBool', toBool],
    ['toText', toText],
  ])('%s on any JSON value', (_name, reader: (value: unknown) => unknown) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        reader(value);
      }),
    );
  });

  it('toInt reads every safe integer written as decimal text, with or without blanks', () => {
    // Safe integers are exact as doubles, so the result can be compared with n without rounding.
    fc.assert(
      fc.property(fc.maxSafeInteger(), fc.constantFrom('', ' ', '\t'), (n, blank) => {
        expect(toInt(`${blank}${n}${blank}`)).toBe(n);
      }),
    );
  });

  it('toInt reads 64-bit texts like the BigInt they spell', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (n) => {
        // Beyond 2 ** 53 both sides round to the nearest double, so Number(n) is the right
        // expectation.
        expect(toInt(n.toString())).toBe(Number(n));
        // toString(16) gives -255n as '-ff', so the sign is taken off first and put before the
        // prefix: '-0xff'.
        const hex = (n < 0n ? '-0x' : '0x') + (n < 0n ? -n : n).toString(16);
        expect(toInt(hex)).toBe(Number(n));
      }),
    );
  });
});
