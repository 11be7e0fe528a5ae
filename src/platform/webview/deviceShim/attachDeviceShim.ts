// The native half of the page's device script. The web view library has no hook of its own for
// the page's file inputs or camera/microphone requests (left alone it would grant any origin and
// run its own chooser), so the page script asks here, and the handlers the shell installed on the
// controller decide, as they would for a platform hook.
import type {
  FileSelectorHandler,
  PagePermissionRequest,
  PermissionRequestHandler,
} from '../../ports';
import { originOf } from '../../uri';
import { fileNameOf, mimeTypeOf } from './pageFiles';
import { deviceShimScript } from './pageScript';
import {
  deviceShimKinds,
  fileSelectorParamsOf,
  mediaResourcesOf,
  requestIdOf,
  type FileChooserAnswer,
  type MediaPermissionAnswer,
  type PageFile,
} from './protocol';

/** What the shim needs of a web view controller. */
export interface DeviceShimHost {
  addPageScript(source: string): unknown;
  onEnvelope(
    kind: string,
    handler: (envelope: Record<string, unknown>, sourceUrl: string) => void,
  ): unknown;
  answerPage(id: string, payload: unknown): unknown;
  readonly permissionHandler: PermissionRequestHandler | undefined;
  readonly fileSelectorHandler: FileSelectorHandler | undefined;
}

export interface DeviceShimOptions {
  /** Only the site's own pages may use the camera, microphone and files. */
  siteOrigin: string;
  /** The bytes of a local file URI, base64-encoded. */
  readFileAsBase64(uri: string): Promise<string>;
}

export function attachDeviceShim(host: DeviceShimHost, options: DeviceShimOptions): void {
  const answer = (id: string, payload: FileChooserAnswer | MediaPermissionAnswer): void => {
    try {
      host.answerPage(id, payload);
    } catch {
      // The page is gone (a new page, no web view): nobody is left waiting for the answer.
    }
  };

  // Every frame of every origin can post; a frame of another site gets no answer at all.
  const fromSite =
    (handle: (id: string, envelope: Record<string, unknown>) => Promise<void>) =>
    (envelope: Record<string, unknown>, sourceUrl: string): void => {
      const id = requestIdOf(envelope);
      if (id === undefined || originOf(sourceUrl) !== options.siteOrigin) return;
      void handle(id, envelope);
    };

  const readPageFile = async (uri: string): Promise<PageFile> => {
    const name = fileNameOf(uri);
    return { name, type: mimeTypeOf(name), base64: await options.readFileAsBase64(uri) };
  };

  host.onEnvelope(
    deviceShimKinds.fileChooser,
    fromSite(async (id, envelope) => {
      let files: PageFile[];
      try {
        const handler = host.fileSelectorHandler;
        const uris = handler ? await handler(fileSelectorParamsOf(envelope)) : [];
        files = await Promise.all(uris.map(readPageFile));
      } catch {
        // As with a failed pick: the input stays without a file.
        files = [];
      }
      answer(id, { files });
    }),
  );

  host.onEnvelope(
    deviceShimKinds.mediaPermission,
    fromSite(async (id, envelope) => {
      let answered = false;
      const settle = async (granted: boolean): Promise<void> => {
        if (answered) return;
        answered = true;
        answer(id, { granted });
      };
      const request: PagePermissionRequest = {
        resources: mediaResourcesOf(envelope),
        grant: () => settle(true),
        deny: () => settle(false),
      };
      try {
        await host.permissionHandler?.(request);
      } catch {
        // Falls through to the refusal below.
      }
      // A handler that failed, or ended without an answer, must not leave the page waiting.
      await settle(false);
    }),
  );

  host.addPageScript(deviceShimScript);
}
