/** A map's text form as the developer log shows it: `{key: value, key: value}`. */
export function mapText(map: object): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value === null || value === undefined ? "null" : String(value)}`)
    .join(", ")}}`;
}
