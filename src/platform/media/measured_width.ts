import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

type Side = 'clientWidth' | 'offsetHeight';

/** One side of an element, kept up to date while it is resized. */
function useMeasured<T extends HTMLElement>(side: Side): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setSize(element[side]);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setSize(element[side]));
    observer.observe(element);
    return () => observer.disconnect();
  }, [side]);
  return [ref, size];
}

/** The width of an element's content box and padding, kept up to date while it is resized. */
export function useMeasuredWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  return useMeasured<T>('clientWidth');
}

/** The height of an element with its padding and border, kept up to date while it is resized. */
export function useMeasuredHeight<T extends HTMLElement>(): [RefObject<T | null>, number] {
  return useMeasured<T>('offsetHeight');
}
