import { useEffect, useState } from 'react';
import type { LazyCode } from './lazy_code';

/**
 * The module once it is there, null before. While `wanted`, the module is asked for; a fetch
 * that failed is asked for again whenever `attempt` changes.
 */
export function useLazyCode<T>(code: LazyCode<T>, wanted: boolean, attempt: unknown): T | null {
  const [arrived, setArrived] = useState(code.current);
  const current = arrived ?? code.current;
  useEffect(() => {
    if (current !== null || !wanted) return;
    let live = true;
    code.load().then(
      (module) => {
        if (live) setArrived(() => module);
      },
      () => {
        // Asked for again at the next attempt.
      },
    );
    return () => {
      live = false;
    };
  }, [code, current, wanted, attempt]);
  return current;
}
