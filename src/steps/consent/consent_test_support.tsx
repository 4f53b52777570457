import { act } from "@testing-library/react";
import type { FakeAnswer, FetchCall } from "../../api/fake_fetch.ts";
import { currentEnvironment } from "../../config/environment.ts";
import { setAppLocale } from "../../core/localization.ts";
import { json, setUpFlow as setUpStepFlow } from "../../session/flow_test_harness.tsx";
import type { Route } from "../../ui/navigation/route.ts";

/** The back end's answer by path below the API root; anything else is a 404. */
export type BackEnd = (path: string, call: FetchCall) => FakeAnswer | Promise<FakeAnswer>;

const API_PATH = "/app/v2/";

/**
 * The step flow's world with a back end answered by path from `backEnd`, for the pages before the
 * steps. Texts are English.
 */
export function setUpFlow(backEnd: BackEnd = () => ({ status: 404 })) {
  const flow = setUpStepFlow((call) => {
    const { host, pathname } = new URL(call.url);
    if (host !== "api.test" || !pathname.startsWith(API_PATH)) return { status: 404 };
    const path = pathname.slice(API_PATH.length);
    // The document selection that follows these pages asks for its kinds at once.
    if (path.endsWith("/supported_countries")) return json([]);
    return backEnd(path, call);
  });
  setAppLocale("en");
  currentEnvironment().setDeviceRecordLoader(async () => ({
    platform: "ANDROID",
    model: "Pixel 8",
    manufacturer: "Google",
    osRelease: "14",
  }));
  const push = (route: Route) => act(() => void flow.navigator.push(route));
  /** Lets pending promises and the given time run, inside React's act. */
  const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  return { ...flow, push, settle };
}

/** The drawn border colour of an `AppCheckbox`, from its input. */
export function checkboxBorder(input: HTMLElement): string {
  const box = input.parentElement?.querySelector<HTMLElement>(".app-checkbox__box");
  if (!box) throw new Error("not an AppCheckbox input");
  return box.style.borderColor;
}
