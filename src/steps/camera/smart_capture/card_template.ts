/** One template of a card type, as the back end sends it; the text goes to the detector unchanged. */
export class CardTemplate {
  constructor(
    readonly id: string,
    readonly cardType: string,
    readonly templateText: string,
  ) {}
}

// Process-wide, so no two templates of one run share an id, also across steps.
let lastTemplateId = 0;

function nextTemplateId(): string {
  lastTemplateId += 1;
  return String(lastTemplateId);
}

/** "---" and a line end (LF or CRLF) separate the templates of a download; empty parts are dropped. */
export function parseCardTemplates(cardType: string, text: string): CardTemplate[] {
  return text
    .split(/---\r?\n/)
    .filter((part) => part !== "")
    .map((part) => new CardTemplate(nextTemplateId(), cardType, part));
}
