// Letters, digits and - _ . ! ~ * ' ( ) stay; every other UTF-8 byte becomes %XX.
const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;
const encoder = new TextEncoder();

function encodeBytes(text: string, spaceAsPlus: boolean): string {
  let encoded = "";
  for (const character of text) {
    if (UNRESERVED.test(character)) encoded += character;
    else if (character === " " && spaceAsPlus) encoded += "+";
    else {
      // TextEncoder turns a lone surrogate into U+FFFD instead of throwing.
      for (const byte of encoder.encode(character)) {
        encoded += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
      }
    }
  }
  return encoded;
}

/** A query value: space as "+", everything but the unreserved characters as %XX. */
export function encodeQueryComponent(text: string): string {
  return encodeBytes(text, true);
}

/** A path value: the same set as `encodeURIComponent`, so "/", "?" and "#" cannot leave their segment. */
export function encodePathComponent(text: string): string {
  return encodeBytes(text, false);
}
