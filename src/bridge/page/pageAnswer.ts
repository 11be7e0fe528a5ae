/**
 * Calls the page's `__vorna.answer` for a request it made; with `onlyOrigin`, only in a page of
 * that origin (the page that asked may have given way to another one).
 */
function pageAnswer(args: { id: string; payload: unknown; onlyOrigin: string | null }): void {
  if (args.onlyOrigin !== null && !isSitePage(args.onlyOrigin)) return;
  if (window.__vorna) window.__vorna.answer(args.id, args.payload);
}
