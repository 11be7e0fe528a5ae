/**
 * Saves the site's `blob:` and `data:` downloads through the app: a tap on such a link with a
 * `download` attribute, or the
 * page's own `a.click()` or `a.dispatchEvent(click)` on one (the usual way a site saves a file it
 * made, often on an anchor it never put into the document), is taken once the page's own
 * listeners have had it and have not prevented it. The link's bytes are read here (`fetch` reads
 * a blob: or data: address of the page's own) and sent to the native side over the byte path
 * (sendBytes), never through the app's JavaScript; the transfer is announced first on the page's
 * channel with the name the link gives (its `download` attribute) and the blob's type, and a
 * failure on this side (unreadable, no byte path) is said on the channel too, so the app can
 * tell the user.
 *
 * Installed once per document, in the site's pages only; links of other schemes are the web
 * view's as before (an https one goes to the device's download manager).
 */
function downloadWatch(args: { siteOrigin: string; channel: string }): void {
  if (!isSitePage(args.siteOrigin)) return;
  const marker = '__vornaDownloadWatch';
  if ((window as unknown as Record<string, unknown>)[marker]) return;
  Object.defineProperty(window, marker, { value: true });

  function post(message: object): void {
    const channel = (window as unknown as Record<string, { postMessage(m: string): void }>)[
      args.channel
    ];
    if (channel) channel.postMessage(JSON.stringify(message));
  }
  function freshId(): string {
    const bytes = new Uint8Array(16);
    window.crypto.getRandomValues(bytes);
    return Array.prototype.map.call(bytes, (b: number) => (b + 256).toString(16).slice(1)).join('');
  }
  // Only a download: a blob: link without the attribute opens the blob as a page (the site's own,
  // which stays in the app), as in a browser.
  function isSavable(anchor: HTMLAnchorElement): boolean {
    return (
      anchor.hasAttribute('download') &&
      (anchor.protocol === 'blob:' || anchor.protocol === 'data:')
    );
  }
  function save(anchor: HTMLAnchorElement): void {
    const id = freshId();
    const name = anchor.getAttribute('download') || '';
    const failed = (reason: string) => post({ t: 'bytesFailed', id, reason });
    fetch(anchor.href)
      .then((response) => response.blob())
      .then(
        (blob) => {
          post({ t: 'bytes', id, for: 'download', name, type: blob.type });
          sendBytes(blob, id, (error) => {
            // The native side's own refusals reach the app from there.
            if (error === 'unsupported' || error === 'unreadable' || error === 'timeout') {
              failed(error);
            }
          });
        },
        () => {
          post({ t: 'bytes', id, for: 'download', name, type: '' });
          failed('unreadable');
        },
      );
  }
  // After every listener of the page on the anchor: a click it prevented is its own.
  function takeUnlessPrevented(anchor: HTMLAnchorElement): void {
    const once = (event: Event) => {
      anchor.removeEventListener('click', once);
      if (event.defaultPrevented) return;
      event.preventDefault();
      save(anchor);
    };
    anchor.addEventListener('click', once);
  }
  const inDocument = (anchor: HTMLAnchorElement) => document.documentElement.contains(anchor);
  // A click in the document bubbles up to here, after the page's own listeners.
  window.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const anchor = target && target.closest ? target.closest('a[href]') : null;
    if (!(anchor instanceof HTMLAnchorElement) || event.defaultPrevented || !isSavable(anchor)) {
      return;
    }
    event.preventDefault();
    save(anchor);
  });
  // A click on an anchor outside the document reaches no listener but the anchor's own.
  const anchors = HTMLAnchorElement.prototype;
  const ownClick = anchors.click;
  const ownDispatch = anchors.dispatchEvent;
  anchors.click = function (this: HTMLAnchorElement) {
    if (!inDocument(this) && isSavable(this)) takeUnlessPrevented(this);
    return ownClick.call(this);
  };
  anchors.dispatchEvent = function (this: HTMLAnchorElement, event: Event) {
    if (event.type === 'click' && !inDocument(this) && isSavable(this)) takeUnlessPrevented(this);
    return ownDispatch.call(this, event);
  };
}
