import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ScenarioStore } from "../scenarios.ts";

const LEGAL_NAME = /^[a-z0-9-]{1,40}$/;

const LEGAL_TITLES: Readonly<Record<string, string>> = {
  terms: "Terms and conditions",
  privacy: "Privacy policy",
};

function isEnglish(request: FastifyRequest): boolean {
  return String(request.headers["x-app-language"] ?? "").toUpperCase() === "EN";
}

/** The origin the app reached the simulator on, so the default link points back at it. */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? "127.0.0.1"}`;
}

/** A required item with one legal link and the optional crash-report consent, in the app's language. */
export function defaultTermsItems(linkOrigin: string, english: boolean) {
  return [
    {
      id: "TERMS",
      isRequired: true,
      localizedDescription: english
        ? "I accept the terms and conditions."
        : "Ich akzeptiere die Allgemeinen Geschäftsbedingungen.",
      links: [
        {
          localizedUrl: `${linkOrigin}/legal/terms`,
          localizedName: english ? "Terms and conditions" : "Allgemeine Geschäftsbedingungen",
        },
      ],
    },
    {
      id: "CRASH_REPORTS",
      isRequired: false,
      localizedDescription: english
        ? "I agree that crash reports are sent."
        : "Ich bin einverstanden, dass Absturzberichte gesendet werden.",
      links: [],
    },
  ];
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

function legalPage(title: string): string {
  const safe = escapeHtml(title);
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${safe}</title>
<style>body{margin:0;padding:16px;background:#fff;font:14px/1.5 sans-serif}</style></head>
<body><h1>${safe}</h1><p>This page stands in for the partner's legal text.</p></body>
</html>`;
}

/**
 * The terms of a code: its scenario's `termsItems` sent exactly as they stand (malformed ones too),
 * else the default list. The legal pages lie outside the app's path, as a partner's would.
 */
export function termsRoutes(app: FastifyInstance, scenarios: ScenarioStore): void {
  app.get<{ Params: { code: string } }>("/app/v2/terms-and-conditions/:code", async (request, reply) => {
    const scenario = scenarios.for(request.params.code);
    if ("termsItems" in scenario)
      return reply.type("application/json").send(JSON.stringify(scenario.termsItems));
    return defaultTermsItems(origin(request), isEnglish(request));
  });

  app.get<{ Params: { name: string } }>("/legal/:name", async (request, reply) => {
    const name = request.params.name;
    if (!LEGAL_NAME.test(name)) return reply.code(404).type("text/plain").send("no such page");
    return reply.type("text/html; charset=utf-8").send(legalPage(LEGAL_TITLES[name] ?? name));
  });
}
