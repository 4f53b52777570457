/*
 * Draws a linked legal page and builds the route that shows it. The route makes the controller,
 * which opens the web view session; the page then places that session's element in its own host
 * div. When the web view reports that it was created, the controller's flag changes and the loader
 * is no longer drawn.
 */
import { useEffect, useRef } from "react";
import { useController } from "../../core/controller.ts";
import { registry } from "../../core/registry.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { cssColor } from "../../ui/app_colors.ts";
import { backIconButton } from "../../ui/buttons/back_icon_button.tsx";
import { useDocumentTitle } from "../../ui/document_title.ts";
import { LoaderView } from "../../ui/loaders/loader_view.tsx";
import { Route } from "../../ui/navigation/route.ts";
import { PLATFORM_PAGE } from "../../ui/navigation/transitions.ts";
import { largeTitleText } from "../../ui/texts.tsx";
import { currentPalette } from "../../ui/white_label/white_label_slots.ts";
import { LegalLinkController } from "./legal_link_controller.ts";
import "./legal_link_page.css";

/** A legal web page with the link's name in its bar; the loader lies under the frame until the page is there. */
export function LegalLinkPage({ route }: { route: Route<unknown, LegalLinkController> }) {
  const controller = useController(route.controller);
  const host = useRef<HTMLDivElement>(null);
  const palette = currentPalette();
  useDocumentTitle(controller.title || controller.url);
  // React did not create the frame, so the effect appends it and the cleanup takes it out again.
  // The session must exist before this runs: the effect depends on the controller alone, so a
  // session opened later would not be attached. A refused address has no session and leaves the
  // host empty.
  useEffect(() => {
    const frame = controller.webViewSession?.element;
    const container = host.current;
    if (!frame || !container) return;
    container.append(frame);
    return () => frame.remove();
  }, [controller]);
  return (
    <div className="legal-link-page">
      {controller.title ? (
        <header className="legal-link-page__bar" style={{ background: cssColor(palette.primary) }}>
          {backIconButton(palette.primaryText, route)}
          {largeTitleText(controller.title, palette.primaryText)}
        </header>
      ) : null}
      <main className="legal-link-page__body">
        {controller.webViewCreated ? null : <LoaderView />}
        <div ref={host} className="legal-link-page__web-view" />
      </main>
    </div>
  );
}

/** Pushed over the page whose link was tapped, so back returns there. */
export function legalLinkRoute(title: string, url: string): Route<unknown, LegalLinkController> {
  const route: Route<unknown, LegalLinkController> = new Route({
    name: "legal-link",
    transition: PLATFORM_PAGE,
    // The last argument is a function because the route constant is not yet assigned while these
    // options are built; the controller calls it later to close this very route.
    controller: () => new LegalLinkController(title, url, registry.find(platformToken).webView, () => route),
    render: (shown) => <LegalLinkPage route={shown} />,
  });
  return route;
}
