// The desktop shell's side of the page's byte path: what PageBytesStore.java does on the phone,
// with the same messages, replies and limits, on a folder of the desktop's disk. The page's
// object (pageBytesObjectScript) hands ArrayBuffers over as base64, as a binding takes no binary.
import { closeSync, existsSync, mkdirSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const pageBytesMaxBytes = 100 * 1024 * 1024;
const maxPartBytes = 1024 * 1024;
const maxOpen = 8;
const idPattern = /^[0-9a-f]{32}$/;
const sizePattern = /^[0-9]{1,12}$/;

/** The reply to the page and, when a transfer ended, how. */
export interface PageBytesOutcome {
  reply: string;
  ended?: { id: string; file: string; size: number } | { id: string; error: string };
}

interface Transfer {
  fd: number;
  declared: number;
  received: number;
}

export class PageBytesFolder {
  private readonly open = new Map<string, Transfer>();

  constructor(readonly dir: string) {}

  text(text: string): PageBytesOutcome {
    const [kind, id = '', size, ...rest] = text.split(':');
    if (!idPattern.test(id)) return { reply: 'error::bad-id' };
    if (kind === 'begin' && size !== undefined && rest.length === 0) return this.begin(id, size);
    if (size !== undefined) return { reply: `error:${id}:bad-message` };
    if (kind === 'end') return this.end(id);
    if (kind === 'abort') return this.fail(id, 'aborted');
    return { reply: `error:${id}:bad-message` };
  }

  part(bytes: Buffer): PageBytesOutcome {
    if (bytes.length < 16) return { reply: 'error::bad-part' };
    const id = bytes.subarray(0, 16).toString('hex');
    const transfer = this.open.get(id);
    if (!transfer) return { reply: `error:${id}:unknown` };
    const length = bytes.length - 16;
    if (length > maxPartBytes) return this.fail(id, 'part-too-large');
    if (transfer.received + length > transfer.declared) return this.fail(id, 'over-declared');
    try {
      writeSync(transfer.fd, bytes, 16, length);
    } catch {
      return this.fail(id, 'io');
    }
    transfer.received += length;
    return { reply: `ack:${id}:${transfer.received}` };
  }

  /** The complete file of an id, or undefined. */
  fileOf(id: string): string | undefined {
    if (!idPattern.test(id)) return undefined;
    const path = join(this.dir, id);
    return existsSync(path) ? path : undefined;
  }

  drop(id: string): void {
    const path = this.fileOf(id);
    if (path) rmSync(path, { force: true });
  }

  private begin(id: string, size: string): PageBytesOutcome {
    if (!sizePattern.test(size)) return { reply: `error:${id}:bad-size` };
    const declared = Number(size);
    if (this.open.has(id) || existsSync(join(this.dir, id))) return { reply: `error:${id}:used` };
    if (declared > pageBytesMaxBytes) return ended(id, 'too-large');
    if (this.open.size >= maxOpen) return ended(id, 'busy');
    try {
      mkdirSync(this.dir, { recursive: true });
      this.open.set(id, { fd: openSync(this.partPath(id), 'w'), declared, received: 0 });
    } catch {
      return ended(id, 'io');
    }
    return { reply: `ack:${id}:0` };
  }

  private end(id: string): PageBytesOutcome {
    const transfer = this.open.get(id);
    if (!transfer) return { reply: `error:${id}:unknown` };
    if (transfer.received !== transfer.declared) return this.fail(id, 'short');
    this.open.delete(id);
    const path = join(this.dir, id);
    try {
      closeSync(transfer.fd);
      renameSync(this.partPath(id), path);
    } catch {
      rmSync(this.partPath(id), { force: true });
      return ended(id, 'io');
    }
    const file = pathToFileURL(path).href;
    return {
      reply: `done:${id}:${transfer.received}`,
      ended: { id, file, size: transfer.received },
    };
  }

  private fail(id: string, error: string): PageBytesOutcome {
    const transfer = this.open.get(id);
    if (!transfer) return { reply: `error:${id}:unknown` };
    this.open.delete(id);
    try {
      closeSync(transfer.fd);
    } catch {
      // The file goes next.
    }
    rmSync(this.partPath(id), { force: true });
    return ended(id, error);
  }

  private partPath(id: string): string {
    return join(this.dir, `${id}.part`);
  }
}

const ended = (id: string, error: string): PageBytesOutcome => ({
  reply: `error:${id}:${error}`,
  ended: { id, error },
});

/**
 * The page's `window.VornaBytes`, in the main frame of the site's pages only, as the phone's web
 * message listener gives it: text and ArrayBuffer messages in, each answered with a message
 * event. The binding answers each message with its reply.
 */
export function pageBytesObjectScript(bindingName: string, siteOrigin: string): string {
  return `(function () {
  var post = window.${bindingName};
  if (typeof post !== 'function' || window.top !== window || location.origin !== ${JSON.stringify(siteOrigin)}) return;
  var listeners = [];
  function base64(buffer) {
    var bytes = new Uint8Array(buffer), text = '';
    for (var at = 0; at < bytes.length; at += 32768) {
      text += String.fromCharCode.apply(null, bytes.subarray(at, at + 32768));
    }
    return btoa(text);
  }
  window.VornaBytes = {
    postMessage: function (message) {
      var sent = typeof message === 'string' ? post(message) : post({ part: base64(message) });
      sent.then(function (reply) {
        if (typeof reply !== 'string') return;
        listeners.slice().forEach(function (listener) { listener({ data: reply }); });
      });
    },
    addEventListener: function (type, listener) { if (type === 'message') listeners.push(listener); },
    removeEventListener: function (type, listener) {
      listeners = listeners.filter(function (l) { return l !== listener; });
    },
  };
})();`;
}
