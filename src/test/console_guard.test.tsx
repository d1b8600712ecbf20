import { render, screen } from '@testing-library/react';
import { ConsoleGuard, consoleText, expectConsoleError } from './console_guard';

function fakeConsole() {
  const printed: string[] = [];
  const target = {
    error: (...args: unknown[]) => void printed.push(`error ${consoleText(args)}`),
    warn: (...args: unknown[]) => void printed.push(`warn ${consoleText(args)}`),
  };
  return { target, printed, guard: new ConsoleGuard(target) };
}

describe('consoleText', () => {
  it.each([
    [['An update to %s inside a test', 'InputBase'], 'An update to InputBase inside a test'],
    [['%c styled', 'color: red'], ' styled'],
    [['%d%% done', 50], '50% done'],
    [['plain', 1, null], 'plain 1 null'],
    [['%s and %s', 'one'], 'one and %s'],
    [[{ toString: () => 'object' }], 'object'],
  ])('%j prints as %j', (args, text) => {
    expect(consoleText(args)).toBe(text);
  });

  it('prints an error with its stack', () => {
    const error = new Error('boom');
    expect(consoleText(['caught', error])).toBe(`caught ${error.stack}`);
  });
});

describe('ConsoleGuard', () => {
  it('reports what a test printed without announcing it, and still prints it', () => {
    const { target, printed, guard } = fakeConsole();
    guard.begin();
    target.warn('careful');
    target.error('Warning: %s', 'act');
    expect(guard.end()).toEqual([
      'unexpected console.warn: careful',
      'unexpected console.error: Warning: act',
    ]);
    expect(printed).toEqual(['warn careful', 'error Warning: act']);
    guard.begin();
    expect(guard.end()).toEqual([]);
  });

  it('lets an announced message through silently, for that test only, and requires it', () => {
    const { target, printed, guard } = fakeConsole();
    guard.begin();
    guard.expect('error', /must wrap/);
    target.error('A scope must wrap this');
    target.error('A scope must wrap this, again');
    expect(guard.end()).toEqual([]);
    guard.begin();
    guard.expect('error', /must wrap/);
    target.warn('A scope must wrap this');
    expect(guard.end()).toEqual([
      'unexpected console.warn: A scope must wrap this',
      'console.error matching /must wrap/ never came',
    ]);
    expect(printed).toEqual(['warn A scope must wrap this']);
  });

  it('keeps what was printed outside a test for the end of the file', () => {
    const { target, guard } = fakeConsole();
    target.error('while loading');
    guard.begin();
    expect(guard.end()).toEqual([]);
    target.warn('after the test');
    expect(guard.takeStrays()).toEqual([
      'unexpected console.error: while loading',
      'unexpected console.warn: after the test',
    ]);
    expect(guard.takeStrays()).toEqual([]);
  });
});

describe('expectConsoleError', () => {
  function Twins() {
    return (
      <ul>
        {['одна', 'другая'].map((text) => (
          <li key="twin">{text}</li>
        ))}
      </ul>
    );
  }

  it("lets the test setup's guard pass an error the test announced", () => {
    expectConsoleError(/two children with the same key/);
    render(<Twins />);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
