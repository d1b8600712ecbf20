import { useLayoutEffect, useState } from 'react';
import { useMounted } from '../navigation/use_mounted';
import { SingleFlight, type FlightAction } from './single_flight';
import { useController } from './use_controller';

const rethrow = (error: unknown): never => {
  throw error;
};

export interface SingleFlightHandle {
  /** Starts the action unless one runs; `shown` tells whether the screen is still on screen. */
  readonly run: (action: FlightAction) => Promise<void>;
  /** An action is running; the screen renders again when it changes. */
  readonly busy: boolean;
}

export interface UseSingleFlightOptions {
  /** Receives a failed run's error while the screen is still shown (the latest handler given). */
  readonly onError?: (error: unknown) => void;
}

/**
 * A `SingleFlight` for a simple screen without a controller of its own:
 *
 *   const save = useSingleFlight({ onError: () => setErrorText('Не удалось сохранить') });
 *   <QZButton loading={save.busy} onPressed={() => void save.run(async (shown) => {
 *     await repository.save(form);
 *     if (!shown()) return;
 *     navigator.pop();
 *   })} />
 *
 * Without `onError`, a failure is rethrown for the crash reporter: a screen that can fail says how.
 */
export function useSingleFlight(options: UseSingleFlightOptions = {}): SingleFlightHandle {
  const { onError = rethrow } = options;
  const mounted = useMounted();
  const [flight] = useState(() => new SingleFlight({ shown: mounted, onError }));
  useLayoutEffect(() => flight.handleErrorsWith(onError));
  const busy = useController(flight);
  return { run: flight.run, busy };
}
