import { act, screen } from "@testing-library/react";
import { vi } from "vitest";
import type { FakeAnswer, FetchCall } from "../../api/fake_fetch.ts";
import type { DocumentSigningStepInfo, SigningDocument } from "../../models/step_info.ts";
import { fakePdfBytes } from "../../platform/pdf_renderer.ts";
import { json, setUpFlow, stepsOf } from "../../session/flow_test_harness.tsx";
import { lazyStepRoute } from "../../session/lazy_step_route.tsx";
import type { DocumentSigningController } from "./document_signing_controller.ts";
import { documentSigningPage } from "./document_signing_page.tsx";

/**
 * Stands in for the browser's IntersectionObserver (happy-dom's never reports): every observed
 * element counts as far until `bringNear` is called.
 */
export class FakeIntersectionObserver {
  static observers: FakeIntersectionObserver[] = [];
  /** What has been brought near so far: like the browser's, an observer reports such a target when it starts observing it. */
  static near: ((target: Element) => boolean)[] = [];
  readonly targets = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.observers.push(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
    if (!FakeIntersectionObserver.near.some((isNear) => isNear(target))) return;
    queueMicrotask(() => {
      if (!this.targets.has(target)) return;
      const entry = { target, isIntersecting: true } as IntersectionObserverEntry;
      act(() => this.callback([entry], this as unknown as IntersectionObserver));
    });
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Reports the chosen observed elements (all by default) as in or near view. */
  static bringNear(which: (target: Element) => boolean = () => true): void {
    FakeIntersectionObserver.near.push(which);
    act(() => {
      for (const observer of FakeIntersectionObserver.observers) {
        const near = [...observer.targets].filter(which);
        if (near.length === 0) continue;
        const entries = near.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
        observer.callback(entries, observer as unknown as IntersectionObserver);
      }
    });
  }
}

export function stubIntersectionObserver(): void {
  FakeIntersectionObserver.observers = [];
  FakeIntersectionObserver.near = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
}

/** Generous: the first test of a file also loads the page's modules, and the unit suite runs in parallel. */
export const WAIT = { timeout: 5000 } as const;

export const CODE = "SIGN42";
export const A4 = { width: 595, height: 842 };
export const pdfAnswer = (...sizes: { width: number; height: number }[]): FakeAnswer => ({
  status: 200,
  body: fakePdfBytes(...(sizes.length > 0 ? sizes : [A4])),
  headers: { "content-type": "application/pdf" },
});

export const documentsOf = (...ids: (string | undefined)[]): SigningDocument[] =>
  ids.map((id) => ({ id, fileName: `${id ?? "none"}.pdf` }));

export type DocumentAnswer = FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);

export interface SigningBackEnd {
  readonly submit?: () => FakeAnswer;
  readonly nextStep?: () => FakeAnswer;
}

/**
 * The signing page as the step machine opens it, over a fake back end: each document answers from
 * `answers` by id (404 when it has none); the submit answers 200 and the next step's info an SMS step
 * unless `back` says otherwise.
 */
export async function setUpSigning(
  documents: SigningDocument[],
  answers: Record<string, DocumentAnswer> = {},
  back: SigningBackEnd = {},
) {
  stubIntersectionObserver();
  const documentPrefix = `/pdf/${CODE}/`;
  const flow = setUpFlow(async (call: FetchCall) => {
    const path = new URL(call.url).pathname;
    if (path.endsWith(`${documentPrefix}submit`)) return back.submit?.() ?? { status: 200 };
    if (path.includes("/step_info/")) {
      return back.nextStep?.() ?? json({ type: "TWO_FACTOR_AUTH", appStepId: "sms-1" });
    }
    if (path.includes(documentPrefix)) {
      const answer =
        answers[decodeURIComponent(path.slice(path.indexOf(documentPrefix) + documentPrefix.length))];
      if (answer === undefined) return { status: 404 };
      return typeof answer === "function" ? answer() : answer;
    }
    return { status: 200 };
  });
  const step: DocumentSigningStepInfo = {
    type: "DOCUMENT_SIGNING",
    appStepId: "sign-1",
    infoMessageTxt: "Bitte unterschreibe.",
    infoMessageAudioBase64: undefined,
    infoMessageVideoBase64: undefined,
    infoImageBase64: undefined,
    documents,
  };
  const route = lazyStepRoute("document signing", async () =>
    documentSigningPage({
      step,
      place: { index: 0, id: "sign-1" },
      steps: stepsOf("sign-1", "sms-1"),
      legitimationId: CODE,
    }),
  );
  act(() => void flow.navigator.push(route));
  await screen.findByRole("heading", { name: "Unterzeichnung der Dokumente" }, WAIT);
  // The tiles come once the page's folder is ready.
  await screen.findByRole("list", { name: "Dokumente" }, WAIT);
  const controller = route.controller.inner as DocumentSigningController;
  const documentCalls = () =>
    flow.calls.filter((call) => call.url.includes(documentPrefix) && call.method === "GET");
  const submitCalls = () => flow.calls.filter((call) => call.url.endsWith(`${documentPrefix}submit`));
  return { flow, route, controller, documentCalls, submitCalls };
}
