import { provider } from '../state';

/** Reads the current local date and time. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** The one clock the app reads the time from, so that tests can set the day. */
export const clockProvider = provider<Clock>(() => systemClock, { name: 'clockProvider' });
