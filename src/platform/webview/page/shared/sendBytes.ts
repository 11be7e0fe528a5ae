// The object the web view gives the main frame of the site's pages for their byte path
// (PageBytes.java in our patch of the library): text and ArrayBuffer messages in, text replies out.
interface Window {
  VornaBytes?: {
    postMessage(message: string | ArrayBuffer): void;
    addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
    removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  };
}

/**
 * Sends a blob's bytes to the app's native side as the transfer `id` (32 lower-case hex
 * characters, which the caller has announced to the app over its channel), then calls `done`
 * once: with null when the app has the whole file, or with the reason it has not ("too-large"
 * over the app's cap, "unreadable", "timeout", "unsupported" where the page has no way to send,
 * or the native side's own reason).
 *
 * Each part is read from the blob (a slice, so the whole file is never in memory at once) only
 * when native has acknowledged the one before, with the count of bytes it has, so on both sides
 * one part at most is held. Where the web view gives the page `window.VornaBytes`, the parts are
 * ArrayBuffers of 256 KiB, each starting with the id's 16 bytes (transfers may run side by side
 * on the one object), and never pass the app's JavaScript. Where it does not (older web views),
 * they go as base64 texts of 45 KiB on the page's channel `channel` (`{"t":"bytesRelay"}`
 * messages, under the app's limit for one), and the app's answers come back as
 * "vornabytesreply" events on `window` (bytesReply.ts). A reply that names another id is another
 * transfer's.
 */
function sendBytes(
  blob: Blob,
  id: string,
  done: (error: string | null) => void,
  channel = 'VornaNative',
): void {
  if (!/^[0-9a-f]{32}$/.test(id)) {
    done('bad-id');
    return;
  }
  const native = window.VornaBytes;
  const relay = (window as unknown as Record<string, { postMessage(m: string): void } | undefined>)[
    channel
  ];
  if (!native && !relay) {
    done('unsupported');
    return;
  }
  const partBytes = native ? 262144 : 46080;
  const waitMs = 30000;
  const idBytes = new Uint8Array(16);
  for (let i = 0; i < 16; i += 1) idBytes[i] = parseInt(id.substr(2 * i, 2), 16);
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  function postText(text: string): void {
    if (native) native.postMessage(text);
    else if (relay) relay.postMessage(JSON.stringify({ t: 'bytesRelay', text }));
  }
  function arm(): void {
    clearTimeout(timer);
    timer = setTimeout(() => finish('timeout', true), waitMs);
  }
  function finish(error: string | null, tellNative: boolean): void {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    if (native) native.removeEventListener('message', onReply);
    else window.removeEventListener('vornabytesreply', onRelayReply);
    if (tellNative) postText('abort:' + id);
    done(error);
  }
  function sendFrom(offset: number): void {
    arm();
    if (offset >= blob.size) {
      postText('end:' + id);
      return;
    }
    const reader = new FileReader();
    reader.onerror = () => finish('unreadable', true);
    if (native) {
      reader.onload = () => {
        if (!finished) native.postMessage(reader.result as ArrayBuffer);
      };
      reader.readAsArrayBuffer(new Blob([idBytes, blob.slice(offset, offset + partBytes)]));
      return;
    }
    reader.onload = () => {
      const url = String(reader.result);
      const data = url.slice(url.indexOf(',') + 1);
      if (!finished && relay) relay.postMessage(JSON.stringify({ t: 'bytesRelay', id, data }));
    };
    reader.readAsDataURL(blob.slice(offset, offset + partBytes));
  }
  function onReply(event: MessageEvent): void {
    const fields = String(event.data).split(':');
    if (fields[1] !== id || finished) return;
    if (fields[0] === 'ack') sendFrom(Number(fields[2]));
    else if (fields[0] === 'done') finish(null, false);
    else finish(fields[2] || 'failed', false);
  }
  function onRelayReply(event: Event): void {
    onReply({ data: (event as CustomEvent).detail } as MessageEvent);
  }
  if (native) native.addEventListener('message', onReply);
  else window.addEventListener('vornabytesreply', onRelayReply);
  arm();
  postText('begin:' + id + ':' + blob.size);
}
