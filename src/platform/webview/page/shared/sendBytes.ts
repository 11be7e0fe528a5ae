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
 * Sends a blob's bytes to the app's native side, never through React Native's JS thread, as the
 * transfer `id` (32 lower-case hex characters, which the caller has announced to the app over its
 * channel), then calls `done` once: with null when the app has the whole file, or with the reason
 * it has not ("too-large" over the app's cap, "unreadable", "timeout", "unsupported" where the web
 * view has no byte path, or the native side's own reason).
 *
 * Each part is read from the blob (a slice, so the whole file is never in memory at once) only
 * when native has acknowledged the one before, with the count of bytes it has, so on both sides
 * one part at most is held. Every part starts with the id's 16 bytes: transfers may run side by
 * side on the one object. A reply that names another id is another transfer's.
 */
function sendBytes(blob: Blob, id: string, done: (error: string | null) => void): void {
  const found = window.VornaBytes;
  if (!/^[0-9a-f]{32}$/.test(id)) {
    done('bad-id');
    return;
  }
  if (!found) {
    done('unsupported');
    return;
  }
  const native = found;
  const partBytes = 262144;
  const waitMs = 30000;
  const idBytes = new Uint8Array(16);
  for (let i = 0; i < 16; i += 1) idBytes[i] = parseInt(id.substr(2 * i, 2), 16);
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  function finish(error: string | null, tellNative: boolean): void {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    native.removeEventListener('message', onReply);
    if (tellNative) native.postMessage('abort:' + id);
    done(error);
  }
  function post(message: string | ArrayBuffer): void {
    clearTimeout(timer);
    timer = setTimeout(() => finish('timeout', true), waitMs);
    native.postMessage(message);
  }
  function sendFrom(offset: number): void {
    if (offset >= blob.size) {
      post('end:' + id);
      return;
    }
    const reader = new FileReader();
    reader.onload = () => {
      if (!finished) post(reader.result as ArrayBuffer);
    };
    reader.onerror = () => finish('unreadable', true);
    reader.readAsArrayBuffer(new Blob([idBytes, blob.slice(offset, offset + partBytes)]));
  }
  function onReply(event: MessageEvent): void {
    const fields = String(event.data).split(':');
    if (fields[1] !== id || finished) return;
    if (fields[0] === 'ack') sendFrom(Number(fields[2]));
    else if (fields[0] === 'done') finish(null, false);
    else finish(fields[2] || 'failed', false);
  }
  native.addEventListener('message', onReply);
  post('begin:' + id + ':' + blob.size);
}
