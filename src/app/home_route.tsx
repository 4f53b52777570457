import { Route } from "../ui/navigation/route.ts";
import { PLATFORM_PAGE } from "../ui/navigation/transitions.ts";
import { PlaceholderHome } from "./placeholder_home.tsx";

/** The first page of the app. */
export function homeRoute(): Route {
  return new Route({ name: "home", transition: PLATFORM_PAGE, render: () => <PlaceholderHome /> });
}
