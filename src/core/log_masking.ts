/** Keeps the first half of an id or code for a log and hides the rest: "abcde" gives "ab***". */
export function maskForLog(text: string | undefined | null): string {
  if (!text) return "";
  const characters = Array.from(text);
  const kept = Math.floor(characters.length / 2);
  return characters.slice(0, kept).join("") + "*".repeat(characters.length - kept);
}
