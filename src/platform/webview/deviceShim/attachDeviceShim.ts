// The native half of the page's device script. The web view library has no hook of its own for
// the page's file inputs or camera/microphone requests (left alone it would grant any origin and
// run its own chooser), so the page script asks here, and the handlers the shell installed on the
// controller decide, as they would for a platform hook.
import type {
  FileSelectorHandler,
  PagePermissionRequest,
  PermissionRequestHandler,
} from '../../ports';
import { isSiteAddress } from '../../uri';
import type { PageTarget } from '../pageScripts';
import { fileNameOf, mimeTypeOf } from './pageFiles';
import { deviceShimScript } from './pageScript';
import {
  deviceShimKinds,
  fileSelectorParamsOf,
  mediaResourcesOf,
  requestIdOf,
  streamPartsOf,
  type FileChooserAnswer,
  type MediaPermissionAnswer,
  type PageFile,
} from './protocol';

/** What the shim needs of the controller's page message transport. */
export interface DeviceShimTransport {
  addPageScript(source: string): unknown;
  onEnvelope(
    kind: string,
    handler: (envelope: Record<string, unknown>, sourceUrl: string) => void,
  ): unknown;
  answerPage(id: string, payload: unknown, target?: PageTarget): unknown;
  streamToPage(id: string, chunk: string, target?: PageTarget): unknown;
  freshId(): string;
}

/** What the shim needs of a web view controller: its transport and the shell's two hooks. */
export interface DeviceShimHost {
  readonly transport: DeviceShimTransport;
  readonly permissionHandler: PermissionRequestHandler | undefined;
  readonly fileSelectorHandler: FileSelectorHandler | undefined;
}

export interface DeviceShimOptions {
  /** Only the site's own pages may use the camera, microphone and files. */
  siteOrigin: string;
  /** The bytes of a local file URI, base64-encoded. */
  readFileAsBase64(uri: string): Promise<string>;
}

type Answer = FileChooserAnswer | MediaPermissionAnswer;

export function attachDeviceShim(host: DeviceShimHost, options: DeviceShimOptions): void {
  // Whatever carries a decision or bytes reaches only a page of the site: by the time it is
  // sent, the page that asked may have given way to another one.
  const toSite: PageTarget = { onlyOrigin: options.siteOrigin };

  const answer = (id: string, payload: Answer, target?: PageTarget): void => {
    try {
      host.transport.answerPage(id, payload, target);
    } catch {
      // The page is gone (a new page, no web view): nobody is left waiting for the answer.
    }
  };

  // Every frame of every origin can post, and the script runs in every main-frame page (also the
  // sign-in provider's). Others are refused without asking anyone, but answered, so that their
  // request settles.
  const fromSite =
    (refusal: Answer, handle: (id: string, envelope: Record<string, unknown>) => Promise<void>) =>
    (envelope: Record<string, unknown>, sourceUrl: string): void => {
      const id = requestIdOf(envelope);
      if (id === undefined) return;
      if (!isSiteAddress(sourceUrl, options.siteOrigin)) answer(id, refusal);
      else void handle(id, envelope);
    };

  // One file at a time, in parts: a few full-size photos in one script would not fit in memory.
  const sendFile = async (uri: string, sent: string[]): Promise<PageFile> => {
    const name = fileNameOf(uri);
    const base64 = await options.readFileAsBase64(uri);
    const stream = host.transport.freshId();
    sent.push(stream);
    for (const part of streamPartsOf(base64)) host.transport.streamToPage(stream, part, toSite);
    return { name, type: mimeTypeOf(name), stream };
  };

  host.transport.onEnvelope(
    deviceShimKinds.fileChooser,
    fromSite({ files: [] }, async (id, envelope) => {
      const files: PageFile[] = [];
      const sent: string[] = [];
      try {
        const handler = host.fileSelectorHandler;
        const uris = handler ? await handler(fileSelectorParamsOf(envelope)) : [];
        for (const uri of uris) files.push(await sendFile(uri, sent));
      } catch {
        // As with a failed pick: the input stays without a file, and the page drops the parts
        // it already holds.
        answer(id, sent.length > 0 ? { files: [], discard: sent } : { files: [] }, toSite);
        return;
      }
      answer(id, { files }, toSite);
    }),
  );

  host.transport.onEnvelope(
    deviceShimKinds.mediaPermission,
    fromSite({ granted: false }, async (id, envelope) => {
      let answered = false;
      const settle = async (granted: boolean): Promise<void> => {
        if (answered) return;
        answered = true;
        answer(id, { granted }, toSite);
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

  host.transport.addPageScript(deviceShimScript);
}
