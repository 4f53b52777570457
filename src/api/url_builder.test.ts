/*
 * Pins down the exact text UrlBuilder produces, mostly against the short base "b/" so the encoded
 * part stands out. The table covers successful builds; the tests after it cover values and calls
 * that must be refused. One test also parses the result with URL, because a plain string
 * comparison would not show how a dot segment gets resolved.
 */
import { describe, expect, it } from "vitest";
import { UrlBuilder } from "./url_builder.ts";

describe("UrlBuilder", () => {
  // Each build is a function, so an exception fails its own case and not the loading of the whole
  // table.
  it.each([
    {
      what: "path value and query values in the order added",
      // Query values use form encoding: the space becomes "+", and "ü" becomes its two UTF-8
      // bytes, C3 BC.
      build: () =>
        new UrlBuilder("b/")
          .setPathTemplate("x/{id}")
          .addPathParameter("id", 7)
          .addQueryParameter("a", "1 2")
          .addQueryParameter("c", "ü"),
      url: "b/x/7?a=1+2&c=%C3%BC",
    },
    {
      what: "unreserved characters kept, everything else as upper-case %XX",
      // A literal "+" has to become %2B, since a bare one would be read back as a space.
      build: () => new UrlBuilder("b/").addQueryParameter("q", "-_.!~*'()/?#&=+$%"),
      url: "b/?q=-_.!~*'()%2F%3F%23%26%3D%2B%24%25",
    },
    {
      what: "a query after a template that already has one",
      // The separator depends on whether the address already holds a "?", here brought in by the
      // template.
      build: () => new UrlBuilder("b/").setPathTemplate("x?k=1").addQueryParameter("n", true),
      url: "b/x?k=1&n=true",
    },
    {
      what: "every occurrence of a name",
      build: () => new UrlBuilder("b/").setPathTemplate("{id}/x/{id}").addPathParameter("id", "A1"),
      url: "b/A1/x/A1",
    },
    {
      what: 'a path value with "/", "?", "#" and "$&" kept inside its segment',
      // "$&" would insert the matched slot name if the value were used as a String.replace
      // replacement text.
      build: () =>
        new UrlBuilder("https://h/app/v2/")
          .setPathTemplate("legitimations/{id}/start")
          .addPathParameter("id", "a/../b?c#d$&"),
      url: "https://h/app/v2/legitimations/a%2F..%2Fb%3Fc%23d%24%26/start",
    },
    {
      what: "a lone surrogate as the replacement character instead of a crash",
      // encodeURIComponent throws a URIError on such a value; the expected bytes EF BF BD are
      // U+FFFD.
      build: () => new UrlBuilder("b/").addQueryParameter("q", "\uD800"),
      url: "b/?q=%EF%BF%BD",
    },
  ])("builds $what", ({ build, url }) => {
    expect(build().buildUrl()).toBe(url);
  });

  it("cannot be retargeted by a path value", () => {
    const url = new URL(
      new UrlBuilder("https://h/app/v2/")
        .setPathTemplate("legitimations/{id}/start")
        .addPathParameter("id", "../../admin?x=1#y")
        .buildUrl(),
    );
    // The encoded slashes keep "..%2F..%2Fadmin" from being resolved as parent folders.
    expect(url.pathname).toBe("/app/v2/legitimations/..%2F..%2Fadmin%3Fx%3D1%23y/start");
    expect(url.search).toBe("");
    expect(url.hash).toBe("");
  });

  it.each([".", "..", ""])(
    "refuses %j as a path value, which would be a dot segment or an empty one",
    (value) => {
      // Adding the value succeeds; the refusal comes only from buildUrl, so that call alone sits
      // inside the expectation.
      const builder = new UrlBuilder("b/").setPathTemplate("x/{id}/y").addPathParameter("id", value);
      expect(() => builder.buildUrl()).toThrow("is not a valid path value");
    },
  );

  it("refuses a second path template", () => {
    const builder = new UrlBuilder("b/").setPathTemplate("x");
    expect(() => builder.setPathTemplate("y")).toThrow("already set");
  });
});
