const LIMIT = 24;

/** Cuts a message for an event to 24 characters and "..."; counts characters, not UTF-16 halves. */
export function shortenForLog(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const characters = Array.from(text);
  return characters.length <= LIMIT ? text : `${characters.slice(0, LIMIT).join("")}...`;
}
