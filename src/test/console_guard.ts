// Every console.error and console.warn a test did not announce fails it: React reports its
// act() warnings and the errors it caught there, and a test that passes beside them hides a fault.

export type ConsoleLevel = 'error' | 'warn';

type ConsoleLike = Record<ConsoleLevel, (...args: unknown[]) => void>;

interface Expectation {
  readonly level: ConsoleLevel;
  readonly pattern: RegExp;
  seen: boolean;
}

/** The console's own "%s" substitutions, then the remaining arguments, as it would print them. */
export function consoleText(args: readonly unknown[]): string {
  const rest = [...args];
  const show = (value: unknown): string =>
    value instanceof Error ? (value.stack ?? String(value)) : String(value);
  let text = typeof rest[0] === 'string' ? (rest.shift() as string) : '';
  text = text.replace(/%[sdifoOjc%]/g, (token) => {
    if (token === '%%') return '%';
    if (rest.length === 0) return token;
    const value = rest.shift();
    return token === '%c' ? '' : show(value);
  });
  return [text, ...rest.map(show)].filter((part) => part !== '').join(' ');
}

export class ConsoleGuard {
  private readonly originals: ConsoleLike;
  private expectations: Expectation[] = [];
  private calls: string[] = [];
  private strays: string[] = [];
  private running = false;

  constructor(private readonly target: ConsoleLike) {
    this.originals = { error: target.error, warn: target.warn };
    for (const level of ['error', 'warn'] as const) {
      target[level] = (...args: unknown[]) => this.record(level, args);
    }
  }

  /** Lets the running test print messages of `level` that match `pattern`, and requires one. */
  expect(level: ConsoleLevel, pattern: RegExp): void {
    this.expectations.push({ level, pattern, seen: false });
  }

  begin(): void {
    this.strays.push(...this.calls);
    this.calls = [];
    this.running = true;
  }

  /** What went wrong in the test that just ended: unannounced messages and missing ones. */
  end(): string[] {
    const missing = this.expectations
      .filter((expectation) => !expectation.seen)
      .map(({ level, pattern }) => `console.${level} matching ${String(pattern)} never came`);
    const problems = [...this.calls, ...missing];
    this.calls = [];
    this.expectations = [];
    this.running = false;
    return problems;
  }

  /** Messages printed outside any test (while a file loads, in its hooks, after its tests). */
  takeStrays(): string[] {
    const strays = [...this.strays, ...this.calls];
    this.strays = [];
    this.calls = [];
    return strays;
  }

  private record(level: ConsoleLevel, args: unknown[]): void {
    const text = consoleText(args);
    const expected = this.running
      ? this.expectations.find((e) => e.level === level && e.pattern.test(text))
      : undefined;
    if (expected) {
      expected.seen = true;
      return;
    }
    this.calls.push(`unexpected console.${level}: ${text}`);
    this.originals[level].apply(this.target, args);
  }
}

/** The guard over the test run's console; the test setup starts and checks it around each test. */
export const consoleGuard = new ConsoleGuard(console);

/** The running test expects a console.error matching `pattern`: it is not printed, and must come. */
export function expectConsoleError(pattern: RegExp): void {
  consoleGuard.expect('error', pattern);
}
