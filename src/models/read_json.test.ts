import { minLength, object, string } from 'zod/mini';

import { ParseError, readJson } from '@/models/read_json';

describe('readJson', () => {
  // The records name wrong types themselves; every other kind of problem is told in the library's
  // English words, which must be loaded for the whole app (without them it reads "Invalid input").
  it('tells a problem other than a wrong type in English', () => {
    const schema = object({ name: string().check(minLength(1)) });
    expect(() => readJson(schema, { name: '' }, 'record')).toThrow(
      new ParseError('Invalid record: name: Too small: expected string to have >=1 characters'),
    );
  });
});
