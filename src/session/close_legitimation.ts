import { registry } from "../core/registry.ts";
import type { Route } from "../ui/navigation/route.ts";
import { sessionToken } from "./legitimation_session.ts";

/**
 * Ends the legitimation from a flow page: clears the session and closes that page's own route, which
 * shows the welcome page beneath. A second call (a second tap) finds the route gone and closes nothing else.
 */
export function closeLegitimation(route: Route): void {
  registry.find(sessionToken).clearSession();
  route.close();
}
