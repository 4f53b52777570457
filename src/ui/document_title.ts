import { useEffect } from "react";

/** Names the document after the page on top while the calling view is mounted. */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
