/*
 * Sets up what a view test runs on. The registry, the app navigator and the event reporter are
 * shared by the whole app, so setUpUi replaces all three before it renders, and the handles it
 * returns belong to that one set-up.
 */
import { act, render } from "@testing-library/react";
import type { EventInfo } from "../api/app_event_request.ts";
import { registry } from "../core/registry.ts";
import { FakeBackButton } from "../platform/back_button.ts";
import { fakePlatformServices } from "../platform/fake_platform_services.ts";
import { platformToken } from "../platform/platform_services.ts";
import type { AppEvent } from "../telemetry/app_events.ts";
import { type EventReporter, setEventReporter } from "../telemetry/event_reporter.ts";
import { resetAppNavigator } from "./navigation/navigation_context.ts";
import { NavigatorView } from "./navigation/navigator_view.tsx";
import { Route } from "./navigation/route.ts";

export class RecordingEventReporter implements EventReporter {
  readonly sent: Array<{ event: AppEvent; info: EventInfo | undefined }> = [];
  async sendAppEvent(event: AppEvent, info?: EventInfo): Promise<void> {
    this.sent.push({ event, info });
  }
}

/** A drawn app navigator with one page, fake platform services and a recording event reporter. */
export function setUpUi() {
  const platform = fakePlatformServices();
  registry.clear();
  registry.put(platformToken, platform, { permanent: true });
  const navigator = resetAppNavigator();
  const events = new RecordingEventReporter();
  // Installed before the render, so that events sent while drawing are recorded too.
  setEventReporter(events);
  const back = new FakeBackButton();
  render(<NavigatorView navigator={navigator} backButton={back} />);
  const page = new Route({ name: "page", render: () => <button type="button">on the page</button> });
  // Inside act, React has applied the push before setUpUi returns.
  act(() => {
    navigator.push(page);
  });
  const names = () => navigator.routes.map((route) => route.name);
  // `void` drops the result of the press, so act runs synchronously and does not wait for work the
  // press leaves pending.
  const pressBack = () => act(() => void back.press());
  return { platform, navigator, events, page, names, pressBack };
}
