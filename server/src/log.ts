/**
 * The server's log. Lines name what happened (a start, a failed route, a stopped worker); they
 * never carry a token, a password, a guest's data or a request body.
 */
export interface ServerLog {
  info(line: string): void;
  error(line: string): void;
}

export const consoleLog: ServerLog = {
  info: (line) => process.stdout.write(`${line}\n`),
  error: (line) => process.stderr.write(`${line}\n`),
};

export const silentLog: ServerLog = { info: () => undefined, error: () => undefined };
