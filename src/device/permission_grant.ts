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

/** Reads first and asks only for what is not granted yet. */
export async function requestMissing(
  permissions: Permissions,
  wanted: readonly RuntimePermission[],
): Promise<PermissionGrantState> {
  const before = await currentStatuses(permissions, wanted);
  const missing = wanted.filter((_, index) => REFUSED.has(before[index]!));
  if (missing.length === 0) return evaluatePermissions(before);
  const answered = await permissions.request(missing);
  return evaluatePermissions(wanted.map((permission, index) => answered.get(permission) ?? before[index]!));
}
