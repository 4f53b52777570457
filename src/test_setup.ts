import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { devEnvironment, setCurrentEnvironment } from "./config/environment.ts";

// The app never renders a page before start-up has chosen its environment; neither do the tests.
setCurrentEnvironment(devEnvironment());

afterEach(() => cleanup());
