import { registry } from "../core/registry.ts";
import { Tokens } from "../core/tokens.ts";
import { appNavigator } from "../ui/navigation/navigation_context.ts";
import { homeRoute } from "./home_route.tsx";

/** Starts over on a new home page, with nothing beneath it and an empty session. */
export function restartAtHome(): void {
  appNavigator().pushAndRemoveAllBelow(homeRoute());
  registry.find(Tokens.session).clearSession();
}
