import { createContext, useContext, type ReactNode } from 'react';

const RouteContext = createContext<number | null>(null);

/** Marks the elements of one route or overlay, for the hooks that act on their own route. */
export function RouteScope({
  id,
  children,
}: {
  readonly id: number;
  readonly children: ReactNode;
}) {
  return <RouteContext.Provider value={id}>{children}</RouteContext.Provider>;
}

export function useRouteId(): number {
  const id = useOptionalRouteId();
  if (id === null) throw new Error('This element is not inside a route of a Navigator.');
  return id;
}

/** The id of the surrounding route or overlay, or null outside a `Navigator`. */
export function useOptionalRouteId(): number | null {
  return useContext(RouteContext);
}
