import { createContext, useContext, useEffect } from "react";
import type { Route } from "./route.ts";

/** The route whose content is being drawn; the navigator view provides it. */
export const RouteContext = createContext<Route | undefined>(undefined);

/** While the calling view is mounted, its route refuses back (outside a route it does nothing). */
export function useRefuseBack(): void {
  const route = useContext(RouteContext);
  useEffect(() => route?.blockBack(), [route]);
}
