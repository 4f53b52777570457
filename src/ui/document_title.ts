import { useEffect, useRef } from "react";

/** One entry per mounted page, in the order they came; the newest names the document. */
const titles: Array<{ text: string }> = [];

function show(): void {
  const newest = titles.at(-1);
  if (newest) document.title = newest.text;
}

/** Names the document after the calling page while it is mounted; the page below names it again after. */
export function useDocumentTitle(text: string): void {
  const entry = useRef({ text });
  useEffect(() => {
    const mine = entry.current;
    titles.push(mine);
    show();
    return () => {
      titles.splice(titles.indexOf(mine), 1);
      show();
    };
  }, []);
  useEffect(() => {
    // A new language renames the page where it stands; a covered page does not take the title.
    entry.current.text = text;
    show();
  }, [text]);
}
