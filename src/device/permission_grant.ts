import type { PermissionStatus, Permissions, RuntimePermission } from "../platform/permissions.ts";

export type PermissionGrantState = "granted" | "permanentlyRejected";

const REFUSED: ReadonlySet<PermissionStatus> = new Set(["denied", "permanentlyDenied", "notDetermined"]);

/** Granted unless one status is a refusal; restricted, limited and provisional count as granted. */
export function evaluatePermissions(statuses: readonly PermissionStatus[]): PermissionGrantState {
  return statuses.some((status) => REFUSED.has(status)) ? "permanentlyRejected" : "granted";
}

/** Reads every status without prompting. */
export async function currentStatuses(
  permissions: Permissions,
  wanted: readonly RuntimePermission[],
): Promise<PermissionStatus[]> {
  const statuses: PermissionStatus[] = [];
  for (const permission of wanted) statuses.push(await permissions.status(permission));
  return statuses;
}

/** Reads first, asks for those whose status `shouldAsk` picks, and evaluates the outcome. */
async function askWhere(
  permissions: Permissions,
  wanted: readonly RuntimePermission[],
  shouldAsk: (status: PermissionStatus) => boolean,
): Promise<PermissionGrantState> {
  const before = await currentStatuses(permissions, wanted);
  const asked = wanted.filter((_, index) => shouldAsk(before[index]!));
  if (asked.length === 0) return evaluatePermissions(before);
  const answered = await permissions.request(asked);
  return evaluatePermissions(wanted.map((permission, index) => answered.get(permission) ?? before[index]!));
}

/** Reads first and asks only for what is not granted yet. */
export function requestMissing(
  permissions: Permissions,
  wanted: readonly RuntimePermission[],
): Promise<PermissionGrantState> {
  return askWhere(permissions, wanted, (status) => REFUSED.has(status));
}

/**
 * On return to the foreground: a refusal that was read stays one (never re-prompted), but an
 * undetermined status is asked. The Android WebView reads "prompt" even for a granted permission;
 * its request reaches the runtime permission and answers at once, without a prompt, when granted.
 */
export function recheckOnResume(
  permissions: Permissions,
  wanted: readonly RuntimePermission[],
): Promise<PermissionGrantState> {
  return askWhere(permissions, wanted, (status) => status === "notDetermined");
}
