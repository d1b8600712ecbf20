import { provider, type Ref } from '../platform/state';

/** A plain provider that counts its builds and disposals. */
export function counted<T>(build: (ref: Ref) => T, options: { autoDispose?: boolean } = {}) {
  const log = { builds: 0, disposals: 0 };
  const p = provider((ref) => {
    log.builds += 1;
    ref.onDispose(() => {
      log.disposals += 1;
    });
    return build(ref);
  }, options);
  return { p, log };
}
