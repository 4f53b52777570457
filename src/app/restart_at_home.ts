import { registry } from "../core/registry.ts";
import { sessionToken } from "../session/legitimation_session.ts";
import { appNavigator } from "../ui/navigation/navigation_context.ts";
import { homeRoute } from "./home_route.tsx";

/** Starts over on a new home page, with nothing beneath it and an empty session. */
export function restartAtHome(): void {
  appNavigator().pushAndRemoveAllBelow(homeRoute());
  registry.find(sessionToken).clearSession();
}
