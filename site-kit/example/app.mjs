// The example site's script: every place where a site meets the app, through the page module.
import * as Vorna from '/vorna/vorna.mjs';

const $ = (id) => document.getElementById(id);

function log(text) {
  const item = document.createElement('li');
  item.textContent = text;
  $('log').append(item);
}

$('where').textContent = Vorna.isApp()
  ? 'Shown by the Vorna app: its buttons ask the app.'
  : 'Shown in a browser: open it in the app to try the buttons.';

// Requests wait for the app's channel; outside the app they fail with NotInAppError.
function ask(what, request) {
  request().then(
    () => log(`Asked the app: ${what}`),
    (error) => log(`${what}: ${error.message}`),
  );
}

Vorna.ready().then(
  () => log('The app is connected'),
  (error) => log(error.message),
);

$('share').addEventListener('click', () =>
  ask('share', () => Vorna.share('Vorna example: a text from the site')),
);

let awake = false;
$('wake').addEventListener('click', () => {
  awake = !awake;
  $('wake').setAttribute('aria-pressed', String(awake));
  $('wake').textContent = awake ? 'Let the screen turn off' : 'Keep the screen on';
  ask(`keep awake ${awake ? 'on' : 'off'}`, () => Vorna.keepAwake(awake));
});

$('sign-in').addEventListener('click', () =>
  ask('sign-in', () => Vorna.signIn({ device: 'example-device', fp: 'example-fp', ref: '/' })),
);
Vorna.onGoogleToken((token) => log(`Google ID token received (${token.length} characters)`));
Vorna.onLoginCode((code) => log(`Login code received: ${code}`));
Vorna.onResume(() => log('The app came back to the front'));

// The token goes to the site's server, which sends pushes to it (see send-push.ts).
$('push').addEventListener('click', () =>
  Vorna.push.token().then(
    (token) => log(`Push token received (${token.length} characters): send it to the server`),
    (error) => log(`Push token: ${error.name}`),
  ),
);
Vorna.push.onToken(() => log('A new push token: send it to the server'));
Vorna.onPush((data) => log(`A push arrived: ${JSON.stringify(data)}`));

$('exit').addEventListener('click', () => ask('exit', () => Vorna.exit()));

// Back: an open panel is closed by the page itself (true); otherwise the app decides (false).
const panel = $('panel');
$('open-panel').addEventListener('click', () => {
  panel.hidden = false;
  log('Panel opened');
});
$('close-panel').addEventListener('click', () => (panel.hidden = true));
Vorna.onBack(() => {
  if (panel.hidden) return false;
  panel.hidden = true;
  log('Back closed the panel');
  return true;
});

// File inputs work as in a browser; in the app the photos come from its camera or gallery.
function showFiles(input) {
  $('files').replaceChildren(
    ...[...input.files].map((file) => {
      const item = document.createElement('li');
      const image = document.createElement('img');
      image.alt = '';
      image.src = URL.createObjectURL(file);
      item.append(image, `${file.name} (${file.type}, ${file.size} bytes)`);
      return item;
    }),
  );
  log(`${input.id}: ${input.files.length} file(s) chosen`);
}
$('gallery').addEventListener('change', (event) => showFiles(event.target));
$('photo').addEventListener('change', (event) => showFiles(event.target));
$('pick').addEventListener('click', () => $('gallery').click());

$('camera').addEventListener('click', async () => {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    log('Camera allowed');
    stream.getTracks?.().forEach((track) => track.stop());
  } catch (error) {
    log(`Camera refused: ${error.name}`);
  }
});
