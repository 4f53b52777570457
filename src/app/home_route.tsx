import { WelcomePage } from "../steps/entry/welcome_page.tsx";
import { Route } from "../ui/navigation/route.ts";
import { PLATFORM_PAGE } from "../ui/navigation/transitions.ts";
import { languageRoute } from "./language_page.tsx";

/** The first page of the app: the welcome page. */
export function homeRoute(): Route {
  return new Route({
    name: "welcome",
    transition: PLATFORM_PAGE,
    render: (route) => <WelcomePage route={route} languageRoute={languageRoute} />,
  });
}
