import { useEffect, useEffectEvent, useState } from "react";
import type { Controller } from "../core/controller.ts";

/**
 * The controller of a view that is not a route of its own (a panel inside a page): made and
 * initialised once the view is mounted, closed when it goes. Absent until then; never made in render.
 */
export function useViewController<C extends Controller>(make: () => C): C | undefined {
  const [controller, setController] = useState<C>();
  const makeController = useEffectEvent(make);
  useEffect(() => {
    const made = makeController();
    made.init();
    setController(made);
    return () => {
      void made.close();
    };
  }, []);
  return controller;
}
