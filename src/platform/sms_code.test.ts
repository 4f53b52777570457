import { describe, expect, it, vi } from "vitest";
import type { AppLogger } from "../core/logger.ts";

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  available: true,
  registered: [] as string[],
  calls: [] as Array<[string, unknown]>,
  listener: undefined as ((event: { code?: unknown }) => void) | undefined,
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: { isPluginAvailable: (name: string) => plugin.available && name === "SmsCode" },
  registerPlugin: (name: string) => {
    plugin.registered.push(name);
    return {
      startListening: async (options: unknown) => void plugin.calls.push(["startListening", options]),
      stopListening: async (...args: unknown[]) => void plugin.calls.push(["stopListening", args]),
      addListener: async (event: string, listener: (event: { code?: unknown }) => void) => {
        plugin.calls.push(["addListener", event]);
        plugin.listener = listener;
        // The handle's remove is recorded but leaves plugin.listener in place, so a test can still
        // send an event after removal.
        return { remove: async () => void plugin.calls.push(["remove", event]) };
      },
    };
  },
}));

/**
 * Loaded with the mock registered, so Capacitor and registerPlugin inside sms_code.ts are the
 * fakes above.
 */
const { CapacitorSmsCodeSource, WebOtpSmsCodeSource, webOtpCredentials } = await import("./sms_code.ts");

/**
 * The channel wraps this as ^(?:\d{4,6})$, so "12345678" fails although it contains six digits in
 * a row.
 */
const PATTERN = String.raw`\d{4,6}`;

function recordingLogger() {
  const lines: string[] = [];
  const logger: AppLogger = { log: (level, message) => lines.push(`${level}: ${message}`) };
  return { lines, logger };
}

/** `navigator.credentials` with one pending request per `get`, answered by the test. */
function stubCredentials() {
  const requests: Array<{
    options: { otp: { transport: readonly string[] }; signal: AbortSignal };
    resolve: (credential: unknown) => void;
    reject: (error: unknown) => void;
  }> = [];
  const credentials = {
    get: (options: { otp: { transport: readonly string[] }; signal: AbortSignal }) =>
      new Promise<unknown>((resolve, reject) => {
        // Mirrors the browser: aborting the signal rejects the pending request with an AbortError.
        options.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        requests.push({ options, resolve, reject });
      }),
  };
  return { credentials, requests };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the adapter has handled the last
 * answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the Web OTP adapter", () => {
  it("asks for an SMS code, hands on a matching one and asks again", async () => {
    const { credentials, requests } = stubCredentials();
    const source = new WebOtpSmsCodeSource(credentials, recordingLogger().logger);
    const heard: string[] = [];
    source.subscribe((code) => heard.push(code));
    source.listen(PATTERN);
    // listen asks synchronously, so the first request is there without settling.
    expect(requests.map((request) => request.options.otp)).toEqual([{ transport: ["sms"] }]);

    requests[0]?.resolve({ type: "otp", code: "123456" });
    // The next request is made only while this answer is handled; without the wait requests[1]
    // would be undefined and ?. would skip the answer silently.
    await settle();
    requests[1]?.resolve({ type: "otp", code: "12345678" });
    await settle();
    requests[2]?.resolve({ type: "otp", code: "4321" });
    await settle();
    // The eight-digit code is dropped; each answer is followed by a new request.
    expect(heard).toEqual(["123456", "4321"]);
    // One request from listen plus one after each of the three answers, the dropped code included.
    expect(requests).toHaveLength(4);
  });

  it("aborts the pending request on unregister and drops what comes after", async () => {
    const { credentials, requests } = stubCredentials();
    const { lines, logger } = recordingLogger();
    const source = new WebOtpSmsCodeSource(credentials, logger);
    const heard: string[] = [];
    source.subscribe((code) => heard.push(code));
    source.listen(PATTERN);
    source.unregister();
    expect(requests[0]?.options.signal.aborted).toBe(true);
    // The abort has already rejected this promise, so resolving it changes nothing; the delivered
    // code below is dropped because unregister cleared the pattern.
    requests[0]?.resolve({ code: "123456" });
    source.deliver("654321");
    await settle();
    expect(heard).toEqual([]);
    expect(requests).toHaveLength(1);
    // The AbortError is not logged, since the adapter forgets its request before aborting it and
    // the handler ignores a request that is no longer current.
    expect(lines).toEqual([]);
  });

  it("only logs a failed request, without its message, and asks nothing more until the next listen", async () => {
    const { credentials, requests } = stubCredentials();
    const { lines, logger } = recordingLogger();
    const source = new WebOtpSmsCodeSource(credentials, logger);
    source.listen(PATTERN);
    // The message carries a code on purpose: the log line may hold the error's kind but not this
    // text.
    requests[0]?.reject(new DOMException("code 123456 refused", "NotAllowedError"));
    await settle();
    expect(lines).toEqual(["warning: the one-time-code request failed: NotAllowedError"]);
    expect(requests).toHaveLength(1);
    source.listen(PATTERN);
    expect(requests).toHaveLength(2);
  });

  it("exists only where the browser has OTPCredential; elsewhere only the test hook's codes arrive", () => {
    const withOtp = { OTPCredential: class {}, navigator: { credentials: { get: vi.fn() } } };
    expect(webOtpCredentials(withOtp as unknown as Window)).toBe(withOtp.navigator.credentials);
    expect(webOtpCredentials({ navigator: {} } as unknown as Window)).toBeUndefined();

    // Passing undefined triggers the parameter's default, so the source looks for credentials on
    // the test environment's own window.
    const source = new WebOtpSmsCodeSource(undefined, recordingLogger().logger);
    const heard: string[] = [];
    source.subscribe((code) => heard.push(code));
    // Dropped, as no pattern is set yet; only the delivery after listen is heard.
    source.deliver("123456");
    source.listen(PATTERN);
    source.deliver("123456");
    expect(heard).toEqual(["123456"]);
  });
});

describe("the Android adapter", () => {
  it("listens through the SmsCode plugin with the pattern and stops it on unregister", async () => {
    plugin.available = true;
    plugin.calls.length = 0;
    // With undefined the default availability check runs, which asks the mocked Capacitor and so
    // follows plugin.available.
    const source = new CapacitorSmsCodeSource(undefined, recordingLogger().logger);
    const heard: string[] = [];
    source.subscribe((code) => heard.push(code));
    source.listen(PATTERN);
    await settle();
    // This list is not cleared between tests, so the check relies on no earlier test having
    // registered the plugin.
    expect(plugin.registered).toEqual(["SmsCode"]);
    expect(plugin.calls).toEqual([
      ["addListener", "smsCodeReceived"],
      ["startListening", { pattern: PATTERN }],
    ]);
    plugin.listener?.({ code: "123456" });
    // A number is dropped even though its digits would match, and so is an event without a code:
    // only strings reach the pattern.
    plugin.listener?.({ code: 123456 });
    plugin.listener?.({});
    source.unregister();
    plugin.listener?.({ code: "654321" });
    await settle();
    expect(heard).toEqual(["123456"]);
    // stopListening is called directly, while remove waits for the handle's promise, which gives
    // this order. The slice skips the two calls made by listen.
    expect(plugin.calls.slice(2)).toEqual([
      ["stopListening", []],
      ["remove", "smsCodeReceived"],
    ]);
  });

  it("without the native plugin delivers nothing and says so once", async () => {
    plugin.available = false;
    plugin.calls.length = 0;
    const { lines, logger } = recordingLogger();
    const source = new CapacitorSmsCodeSource(undefined, logger);
    source.listen(PATTERN);
    // Without a registered plugin there is nothing to stop, so this makes no call; the second
    // listen finds the notice already given and stays silent.
    source.unregister();
    source.listen(PATTERN);
    await settle();
    expect(plugin.calls).toEqual([]);
    expect(lines).toEqual(["info: the SmsCode plugin is not built in; the code is typed by hand"]);
  });
});
