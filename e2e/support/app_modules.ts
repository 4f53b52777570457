/**
 * The app's source modules as the dev server serves them, loaded inside the page with
 * `import("/src/…")`: the same module instances the running app uses. They are not typed on this side.
 */
// biome-ignore lint/suspicious/noExplicitAny: the page's modules carry no types into the test
export type AppModule = Record<string, any>;
