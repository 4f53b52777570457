import { describe, expect, it } from "vitest";
import { Controller } from "./controller.ts";

class PageController extends Controller {}

describe("Controller", () => {
  it("gives two pages of the same kind different ids, each kept for its controller", () => {
    const first = new PageController();
    const second = new PageController();
    expect(first.uniqueId).not.toBe(second.uniqueId);
    expect(first.uniqueId).toBe(first.uniqueId);
  });

  it("redraws its views on update until it is closed", () => {
    const controller = new PageController();
    let redraws = 0;
    controller.subscribe(() => {
      redraws += 1;
    });
    controller.update();
    expect(redraws).toBe(1);
    expect(controller.getSnapshot()).toBe(1);
    controller.close();
    controller.update();
    expect(redraws).toBe(1);
    expect(controller.isClosed).toBe(true);
  });
});
