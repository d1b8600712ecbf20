import type { AnyProvider, ProviderFamily } from './listenable';

/**
 * One provider per argument, made on first use and kept for the run, so `f(7) === f(7)`.
 * Arguments are keyed like `Map` keys: primitives by value, objects by identity (pass an id,
 * not a record). Invalidating the family invalidates every instance.
 */
export function family<A, P extends AnyProvider>(make: (argument: A) => P): ProviderFamily<A, P> {
  const members = new Map<A, P>();
  const instance = (argument: A): P => {
    const known = members.get(argument);
    if (known !== undefined) return known;
    const made = make(argument);
    made.joinFamily(instance, argument);
    members.set(argument, made);
    return made;
  };
  return instance;
}
