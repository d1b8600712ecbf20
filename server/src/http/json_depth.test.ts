import { nestsDeeperThan } from './json_depth';

describe('JSON nesting depth', () => {
  it.each([
    ['[[[]]]', 3, false],
    ['[[[]]]', 2, true],
    ['{"a": {"b": [1, {"c": 2}]}}', 4, false],
    ['{"a": {"b": [1, {"c": 2}]}}', 3, true],
    ['"[[[[{{{{"', 0, false],
    // An escaped quote does not end the string; an escaped backslash does not escape the quote.
    ['["\\"[[[["]', 1, false],
    ['["\\\\", [[1]]]', 2, true],
  ])('%s within %i levels: deeper is %s', (text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });
});
