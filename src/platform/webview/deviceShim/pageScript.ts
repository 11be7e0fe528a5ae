// The page half of the device shim, run at document start in the site's main frame after the
// bridge base (`window.__vorna`). It takes over what the web view library would otherwise do on
// its own: the chooser of file inputs, and the decision on camera and microphone requests.
//
// Plain ES5-style text: it runs in the web view as it is, so it cannot come from a compiled
// function (Hermes keeps no function source).
import { deviceShimKinds } from './protocol';

export const deviceShimScript = `(function () {
  'use strict';
  var vorna = window.__vorna;
  if (!vorna || typeof vorna.request !== 'function' || window.__vornaDeviceShim) return;
  Object.defineProperty(window, '__vornaDeviceShim', { value: true });
  var kinds = ${JSON.stringify(deviceShimKinds)};

  // --- file inputs ------------------------------------------------------------------------
  var nativeClick = HTMLElement.prototype.click;
  var nativeShowPicker = HTMLInputElement.prototype.showPicker;
  var takenOver = new WeakSet();
  var choosing = new WeakSet();

  function isFileInput(node) {
    return node instanceof HTMLInputElement && node.type === 'file';
  }

  // A browser opens a file chooser only right after a user's gesture; so does this one.
  function hasUserActivation() {
    var activation = navigator.userActivation;
    return !activation || activation.isActive;
  }

  // The click's default action would open the web view's own chooser: it is always prevented,
  // and the app's chooser opens after the event unless the page itself cancelled the click.
  function takeOverClick(event, input) {
    if (takenOver.has(event)) return;
    takenOver.add(event);
    if (input.disabled) return;
    event.preventDefault();
    var cancelledByPage = false;
    Object.defineProperties(event, {
      preventDefault: { configurable: true, value: function () { cancelledByPage = true; } },
      defaultPrevented: { configurable: true, get: function () { return cancelledByPage; } },
      returnValue: {
        configurable: true,
        get: function () { return !cancelledByPage; },
        set: function (value) { if (value === false) cancelledByPage = true; },
      },
    });
    var allowed = hasUserActivation();
    setTimeout(function () {
      if (allowed && !cancelledByPage) openChooser(input);
    }, 0);
  }

  // The bytes of a file come ahead of the answer as stream parts, decoded to bytes by the bridge
  // as each arrived, so the page never holds the file as text. A part that did not decode is null.
  function partOf(bytes) {
    if (!(bytes instanceof Uint8Array)) throw new TypeError('not a part');
    return bytes;
  }

  function chunksOf(item) {
    return item && typeof item.stream === 'string' ? vorna.takeStream(item.stream) : [];
  }

  function fileOf(item, chunks) {
    // Even an empty file comes as one part: no parts means the stream never arrived.
    if (!item || typeof item.name !== 'string' || typeof item.type !== 'string' ||
        chunks.length === 0) {
      throw new TypeError('not a file');
    }
    return new File(chunks.map(partOf), item.name, { type: item.type });
  }

  function filesOf(answer) {
    if (answer && Array.isArray(answer.discard)) {
      answer.discard.forEach(function (stream) {
        if (typeof stream === 'string') vorna.takeStream(stream);
      });
    }
    var items = answer && Array.isArray(answer.files) ? answer.files : [];
    // Every stream is taken first, so none stays behind when one item is unusable.
    var chunks = items.map(chunksOf);
    try {
      return items.map(function (item, index) { return fileOf(item, chunks[index]); });
    } catch (e) {
      return [];
    }
  }

  function openChooser(input) {
    if (choosing.has(input)) return;
    choosing.add(input);
    var fields = {
      capture: input.hasAttribute('capture'),
      multiple: input.multiple,
      accept: input.accept || '',
    };
    Promise.resolve()
      .then(function () { return vorna.request(kinds.fileChooser, fields); })
      .then(filesOf, function () { return []; })
      .then(function (files) {
        choosing.delete(input);
        if (files.length === 0) {
          // Nothing chosen: the input keeps what it had, as after a cancelled chooser.
          input.dispatchEvent(new Event('cancel', { bubbles: true }));
          return;
        }
        var transfer = new DataTransfer();
        (input.multiple ? files : files.slice(0, 1)).forEach(function (file) {
          transfer.items.add(file);
        });
        input.files = transfer.files;
        input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
        input.dispatchEvent(new Event('change', { bubbles: true }));
      });
  }

  // Clicks on an input, on its label or from the keyboard all reach the input as a click event.
  window.addEventListener('click', function (event) {
    var target = event.composedPath()[0];
    if (isFileInput(target)) takeOverClick(event, target);
  }, true);

  // click() on an input outside the document: its event never passes the window.
  HTMLInputElement.prototype.click = function click() {
    if (!isFileInput(this)) return nativeClick.call(this);
    var input = this;
    var listener = function (event) { takeOverClick(event, input); };
    input.addEventListener('click', listener, true);
    try {
      nativeClick.call(input);
    } finally {
      input.removeEventListener('click', listener, true);
    }
  };

  if (typeof nativeShowPicker === 'function') {
    HTMLInputElement.prototype.showPicker = function showPicker() {
      if (!isFileInput(this)) return nativeShowPicker.call(this);
      if (this.disabled) throw new DOMException('The input is disabled.', 'InvalidStateError');
      if (!hasUserActivation()) {
        throw new DOMException('showPicker() needs a user gesture.', 'NotAllowedError');
      }
      openChooser(this);
    };
  }

  // --- camera and microphone --------------------------------------------------------------
  var mediaDevices = window.MediaDevices && window.MediaDevices.prototype;
  var nativeGetUserMedia = mediaDevices && mediaDevices.getUserMedia;
  if (typeof nativeGetUserMedia !== 'function') return;

  function mediaAskedFor(constraints) {
    var resources = [];
    if (constraints && typeof constraints === 'object') {
      if (constraints.video) resources.push('camera');
      if (constraints.audio) resources.push('microphone');
    }
    return resources;
  }

  mediaDevices.getUserMedia = function getUserMedia(constraints) {
    var devices = this;
    var args = arguments;
    var resources = mediaAskedFor(constraints);
    // Constraints that ask for nothing: the browser's own refusal, with its own error.
    if (resources.length === 0) return nativeGetUserMedia.apply(devices, args);
    return vorna.request(kinds.mediaPermission, { resources: resources }).then(function (answer) {
      if (answer && answer.granted === true) return nativeGetUserMedia.apply(devices, args);
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
  };

  // The old callback forms go the same way.
  ['getUserMedia', 'webkitGetUserMedia'].forEach(function (name) {
    if (typeof Navigator.prototype[name] !== 'function') return;
    Navigator.prototype[name] = function (constraints, onSuccess, onError) {
      navigator.mediaDevices.getUserMedia(constraints).then(onSuccess, onError);
    };
  });
})();
true;`;
