/**
 * The page half of the device shim, run at document start in the site's main frame after the
 * bridge (`window.__vorna`). It takes over what the web view library would otherwise do on its
 * own: the chooser of file inputs, and the decision on camera and microphone requests.
 */
function deviceShim(args: { kinds: { fileChooser: string; mediaPermission: string } }): void {
  'use strict';
  const bridge = window.__vorna;
  if (!bridge || typeof bridge.request !== 'function' || window.__vornaDeviceShim) return;
  const vorna: VornaBridge = bridge;
  Object.defineProperty(window, '__vornaDeviceShim', { value: true });
  const kinds = args.kinds;

  // --- file inputs ------------------------------------------------------------------------
  const nativeClick = HTMLElement.prototype.click;
  const nativeShowPicker = HTMLInputElement.prototype.showPicker;
  const takenOver = new WeakSet<Event>();
  const choosing = new WeakSet<HTMLInputElement>();

  function isFileInput(node: unknown): node is HTMLInputElement {
    return node instanceof HTMLInputElement && node.type === 'file';
  }

  // A browser opens a file chooser only right after a user's gesture; so does this one.
  function hasUserActivation(): boolean {
    const activation = navigator.userActivation as UserActivation | undefined;
    return !activation || activation.isActive;
  }

  // The click's default action would open the web view's own chooser: it is always prevented,
  // and the app's chooser opens after the event unless the page itself cancelled the click.
  function takeOverClick(event: Event, input: HTMLInputElement): void {
    if (takenOver.has(event)) return;
    takenOver.add(event);
    if (input.disabled) return;
    event.preventDefault();
    let cancelledByPage = false;
    Object.defineProperties(event, {
      preventDefault: {
        configurable: true,
        value: function () {
          cancelledByPage = true;
        },
      },
      defaultPrevented: {
        configurable: true,
        get: function () {
          return cancelledByPage;
        },
      },
      returnValue: {
        configurable: true,
        get: function () {
          return !cancelledByPage;
        },
        set: function (value: unknown) {
          if (value === false) cancelledByPage = true;
        },
      },
    });
    const allowed = hasUserActivation();
    setTimeout(() => {
      if (allowed && !cancelledByPage) openChooser(input);
    }, 0);
  }

  interface PageFile {
    name?: unknown;
    type?: unknown;
    stream?: unknown;
  }

  // The bytes of a file come ahead of the answer as stream parts, decoded to bytes by the bridge
  // as each arrived, so the page never holds the file as text. A part that did not decode is null.
  function partOf(bytes: Uint8Array | null): Uint8Array {
    if (!(bytes instanceof Uint8Array)) throw new TypeError('not a part');
    return bytes;
  }

  function chunksOf(item: PageFile | null): (Uint8Array | null)[] {
    return item && typeof item.stream === 'string' ? vorna.takeStream(item.stream) : [];
  }

  function fileOf(item: PageFile | null, chunks: (Uint8Array | null)[]): File {
    // Even an empty file comes as one part: no parts means the stream never arrived.
    if (
      !item ||
      typeof item.name !== 'string' ||
      typeof item.type !== 'string' ||
      chunks.length === 0
    ) {
      throw new TypeError('not a file');
    }
    return new File(chunks.map(partOf), item.name, { type: item.type });
  }

  function filesOf(answer: unknown): File[] {
    const given = answer as { discard?: unknown; files?: unknown } | null | undefined;
    if (given && Array.isArray(given.discard)) {
      given.discard.forEach((stream: unknown) => {
        if (typeof stream === 'string') vorna.takeStream(stream);
      });
    }
    const items: (PageFile | null)[] = given && Array.isArray(given.files) ? given.files : [];
    // Every stream is taken first, so none stays behind when one item is unusable.
    const chunks = items.map(chunksOf);
    try {
      return items.map((item, index) => fileOf(item, chunks[index] as (Uint8Array | null)[]));
    } catch {
      return [];
    }
  }

  function openChooser(input: HTMLInputElement): void {
    if (choosing.has(input)) return;
    choosing.add(input);
    const fields = {
      capture: input.hasAttribute('capture'),
      multiple: input.multiple,
      accept: input.accept || '',
    };
    void Promise.resolve()
      .then(() => vorna.request(kinds.fileChooser, fields))
      .then(filesOf, () => [] as File[])
      .then((files) => {
        choosing.delete(input);
        if (files.length === 0) {
          // Nothing chosen: the input keeps what it had, as after a cancelled chooser.
          input.dispatchEvent(new Event('cancel', { bubbles: true }));
          return;
        }
        const transfer = new DataTransfer();
        (input.multiple ? files : files.slice(0, 1)).forEach((file) => {
          transfer.items.add(file);
        });
        input.files = transfer.files;
        input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
        input.dispatchEvent(new Event('change', { bubbles: true }));
      });
  }

  // Clicks on an input, on its label or from the keyboard all reach the input as a click event.
  window.addEventListener(
    'click',
    (event) => {
      const target = event.composedPath()[0];
      if (isFileInput(target)) takeOverClick(event, target);
    },
    true,
  );

  // click() on an input outside the document: its event never passes the window.
  HTMLInputElement.prototype.click = function click(this: HTMLInputElement): void {
    if (!isFileInput(this)) return nativeClick.call(this);
    const listener = (event: Event) => takeOverClick(event, this);
    this.addEventListener('click', listener, true);
    try {
      nativeClick.call(this);
    } finally {
      this.removeEventListener('click', listener, true);
    }
  };

  if (typeof nativeShowPicker === 'function') {
    HTMLInputElement.prototype.showPicker = function showPicker(this: HTMLInputElement): void {
      if (!isFileInput(this)) return nativeShowPicker.call(this);
      if (this.disabled) throw new DOMException('The input is disabled.', 'InvalidStateError');
      if (!hasUserActivation()) {
        throw new DOMException('showPicker() needs a user gesture.', 'NotAllowedError');
      }
      openChooser(this);
    };
  }

  // --- camera and microphone --------------------------------------------------------------
  const mediaDevices = window.MediaDevices && window.MediaDevices.prototype;
  const nativeGetUserMedia = mediaDevices && mediaDevices.getUserMedia;
  if (typeof nativeGetUserMedia !== 'function') return;

  function mediaAskedFor(constraints: unknown): string[] {
    const resources: string[] = [];
    if (constraints && typeof constraints === 'object') {
      const asked = constraints as MediaStreamConstraints;
      if (asked.video) resources.push('camera');
      if (asked.audio) resources.push('microphone');
    }
    return resources;
  }

  mediaDevices.getUserMedia = function getUserMedia(
    this: MediaDevices,
    constraints?: MediaStreamConstraints,
  ): Promise<MediaStream> {
    // Handed on as the page gave them, however many there were.
    // eslint-disable-next-line prefer-rest-params
    const given = arguments as unknown as [MediaStreamConstraints?];
    const resources = mediaAskedFor(constraints);
    // Constraints that ask for nothing: the browser's own refusal, with its own error.
    if (resources.length === 0) return nativeGetUserMedia.apply(this, given);
    return vorna.request(kinds.mediaPermission, { resources }).then((answer) => {
      if (answer && (answer as { granted?: unknown }).granted === true) {
        return nativeGetUserMedia.apply(this, given);
      }
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
  };

  // The old callback forms go the same way.
  const navigatorProto = Navigator.prototype as unknown as Record<string, unknown>;
  ['getUserMedia', 'webkitGetUserMedia'].forEach((name) => {
    if (typeof navigatorProto[name] !== 'function') return;
    navigatorProto[name] = function (
      constraints: MediaStreamConstraints,
      onSuccess: (stream: MediaStream) => void,
      onError: (error: unknown) => void,
    ) {
      navigator.mediaDevices.getUserMedia(constraints).then(onSuccess, onError);
    };
  });
}
