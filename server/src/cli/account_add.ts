// Adds an account to the account service stand-in:
//   npm run account:add -- --email E --password P [--no-composition]
import { parseArgs } from 'node:util';
import { AccountInputError, addAccount, normaliseEmail } from '../auth/accounts';
import { systemClock } from '../clock';
import { openDatabase } from '../db/database';
import { consoleLog } from '../log';
import { settingsFromEnv } from '../settings';

const USAGE = 'usage: npm run account:add -- --email E --password P [--no-composition]';

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      email: { type: 'string' },
      password: { type: 'string' },
      'no-composition': { type: 'boolean', default: false },
    },
  });
  if (!values.email || !values.password) {
    consoleLog.error(USAGE);
    return 2;
  }
  const db = openDatabase(settingsFromEnv().dataDir);
  try {
    await addAccount(db, systemClock, {
      email: values.email,
      password: values.password,
      compositionEnabled: !values['no-composition'],
    });
    consoleLog.info(`Account added: ${normaliseEmail(values.email)}`);
    return 0;
  } catch (error) {
    if (!(error instanceof AccountInputError)) throw error;
    consoleLog.error(`Not added: ${error.message}`);
    return 1;
  } finally {
    db.close();
  }
}

process.exitCode = await main();
