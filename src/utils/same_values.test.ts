/*
 * Feeds pairs of prop sets to `sameValues` and checks the verdict in both orders. The rows go from
 * primitives through nested records, arrays and dates to the values that count as equal only when
 * they are the same object.
 */
import { createElement } from 'react';

import { sameValues } from '@/utils/same_values';

/**
 * One shared function, so both sides of the first row hold the same object; the "other functions"
 * row makes two and must differ.
 */
const call = () => {};

describe('sameValues', () => {
  // Some rows turn on a single check. `{ a: undefined }` and `{ b: undefined }` have one key each
  // and read undefined either way, so only `Object.hasOwn` separates them.
  it.each([
    ['the same primitives and functions', { a: 1, b: 'x', c: null, f: call }, { a: 1, b: 'x', c: null, f: call }, true],
    ['a changed primitive', { a: 1 }, { a: 2 }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['another key of the same count', { a: undefined }, { b: undefined }, false],
    ['records equal by content', { place: { lat: 1, lng: 2 } }, { place: { lat: 1, lng: 2 } }, true],
    ['a record with a changed field', { place: { lat: 1, lng: 2 } }, { place: { lat: 1, lng: 3 } }, false],
    ['a record against null', { customer: { phone: '1' } }, { customer: null }, false],
    ['arrays equal by content', { list: [{ at: new Date(5) }] }, { list: [{ at: new Date(5) }] }, true],
    ['a date of another time', { list: [{ at: new Date(5) }] }, { list: [{ at: new Date(6) }] }, false],
    ['an array against a record with its keys', { list: ['a'] }, { list: { 0: 'a' } }, false],
    ['records equal deep down', { a: { b: { c: [1] } } }, { a: { b: { c: [1] } } }, true],
    ['records that differ deep down', { a: { b: { c: [1] } } }, { a: { b: { c: [2] } } }, false],
    ['class instances of the same content', { m: new Map() }, { m: new Map() }, false],
    ['other functions', { f: () => {} }, { f: () => {} }, false],
    ['React elements of the same content', { e: createElement('b') }, { e: createElement('b') }, false],
  ])('%s', (_what, a, b, same) => {
    expect(sameValues(a, b)).toBe(same);
    // Keys are walked from the first argument only, so the swapped call shows that the answer does
    // not depend on the order.
    expect(sameValues(b, a)).toBe(same);
  });
});
