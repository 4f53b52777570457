import type { ReactNode } from "react";
import { useBackHandler, useRoute } from "../ui/navigation/route_context.ts";
import { onLeaveRequested } from "./leave_legitimation.ts";

/**
 * Around a flow page: back asks before the legitimation is left. `predicate` answers whether the
 * user may be asked now; while it answers false back does nothing (a camera page that is busy).
 */
export function LeaveLegitimationGuard({
  children,
  predicate,
}: {
  children: ReactNode;
  predicate?: () => boolean;
}) {
  const route = useRoute();
  useBackHandler(() => onLeaveRequested(route, predicate));
  return <>{children}</>;
}
