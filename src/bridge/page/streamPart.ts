/** Adds one part (base64) to a stream the page collects with `__vorna.takeStream`. */
function streamPart(args: { id: string; chunk: string; onlyOrigin: string | null }): void {
  if (args.onlyOrigin !== null && !isSitePage(args.onlyOrigin)) return;
  if (window.__vorna) window.__vorna.stream(args.id, args.chunk);
}
