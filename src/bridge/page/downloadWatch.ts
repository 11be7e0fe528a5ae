/**
 * Saves the site's `<a download>` links through the app: a `blob:` or `data:` one, or one to the
 * site's own origin, which Chromium downloads without a navigation the web view's native side
 * would see. A tap on such a link, or the page's own `a.click()` or `a.dispatchEvent(click)` on
 * one (the usual way a site saves a file it made, often on an anchor it never put into the
 * document), is taken once the page's own listeners have had it and have not prevented it. The
 * link's bytes are read here (`fetch`: a blob: or data: address of the page's own, or the site's
 * address with the page's cookies) and sent to the native side over the byte path (sendBytes);
 * the transfer is announced first on the page's channel with the name the link gives (its
 * `download` attribute, else the address's last part) and the type, and a failure on this side
 * (unreadable, no way to send) is said on the channel too, so the app can tell the user.
 *
 * Installed once per document, in the site's pages only. Every other link is the web view's as
 * before: a tapped https download goes to the device's download manager, and an `<a download>`
 * to another origin is a plain link in Chromium, which the navigation policy hands on.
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
    if (!anchor.hasAttribute('download')) return false;
    if (anchor.protocol === 'blob:' || anchor.protocol === 'data:') return true;
    return anchor.protocol === 'https:' && anchor.origin === args.siteOrigin;
  }
  function nameOf(anchor: HTMLAnchorElement): string {
    const given = anchor.getAttribute('download');
    if (given || anchor.protocol !== 'https:') return given || '';
    try {
      return decodeURIComponent(anchor.pathname.split('/').pop() || '');
    } catch {
      return '';
    }
  }
  function save(anchor: HTMLAnchorElement): void {
    const id = freshId();
    const name = nameOf(anchor);
    const failed = (reason: string) => post({ t: 'bytesFailed', id, reason });
    fetch(anchor.href, { credentials: 'same-origin' })
      .then((response) => {
        if (!response.ok) throw new Error(String(response.status));
        return response.blob();
      })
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
