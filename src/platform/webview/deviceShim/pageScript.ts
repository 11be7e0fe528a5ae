// The page half of the device shim (its source is src/bridge/page/deviceShim.ts), run at
// document start in the site's main frame after the bridge base (`window.__vorna`). It takes
// over what the web view library would otherwise do on its own: the chooser of file inputs, and
// the decision on camera and microphone requests.
import { deviceShim } from '../../../bridge/pageScriptTexts';
import { pageScriptCall } from '../../../bridge/scriptLiteral';
import { deviceShimKinds } from './protocol';

export const deviceShimScript = `${pageScriptCall(deviceShim, { kinds: deviceShimKinds })};\ntrue;`;
