import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { devEnvironment, setCurrentEnvironment } from "./config/environment.ts";

// The app never renders a page before start-up has chosen its environment; neither do the tests.
setCurrentEnvironment(devEnvironment());

// Page modules load lazily; on a loaded machine their first transform alone can take a second.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => cleanup());
