// The gates our patch adds to the web view library's Java. Nothing here compiles or runs Java:
// each patched file is parsed, and the gates are read from its syntax tree, so a patch that lost
// a gate, or moved it behind the code it guards, fails here.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import deployment from '../../../deployment.json';
import { outlineJava, webViewJavaDir, type JavaMethod, type JavaOutline } from '../javaOutline';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const siteOrigin = require('../../../plugins/withSiteOrigin') as {
  /**
   * The name of the manifest entry, shared with the Java constants checked below. siteOriginOf
   * takes unknown because the tests at the end hand it undefined as well as text.
   */
  siteOriginMetaData: string;
  siteOriginOf: (siteHost: unknown) => string;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const geolocation = require('../../../plugins/withGeolocation') as { geolocationMetaData: string };

/**
 * The file name carries the library's version. After an upgrade this path has to follow the new
 * patch, or the read in the first test throws.
 */
const patchFile = join(__dirname, '..', '..', '..', 'patches', 'react-native-webview+13.16.1.patch');
const library = join(__dirname, '..', '..', '..', 'node_modules', 'react-native-webview');
/** The shared sources, and the two architectures' own (src/newarch, src/oldarch). */
const archDir = (arch: 'newarch' | 'oldarch') =>
  join(library, 'android', 'src', arch, 'com', 'reactnativecommunity', 'webview');
/**
 * This list does two jobs: its files are parsed once below, and with the schemas and the provider
 * paths it must equal the set of files the patch changes. A newly patched Java file therefore has
 * to be added here before the tests pass.
 */
const checkedFiles = [
  join(webViewJavaDir, 'RNCWebAuthentication.java'),
  join(webViewJavaDir, 'DownloadNames.java'),
  join(webViewJavaDir, 'PageBytes.java'),
  join(webViewJavaDir, 'PageBytesStore.java'),
  join(webViewJavaDir, 'PageDownloads.java'),
  join(webViewJavaDir, 'PageShare.java'),
  join(webViewJavaDir, 'PageShareFiles.java'),
  join(webViewJavaDir, 'RNCWebChromeClient.java'),
  join(webViewJavaDir, 'RNCWebView.java'),
  join(webViewJavaDir, 'RNCWebViewRefreshLayout.java'),
  join(webViewJavaDir, 'RNCWebViewClient.java'),
  join(webViewJavaDir, 'RNCWebViewModuleImpl.java'),
  join(webViewJavaDir, 'RNCWebViewGeolocation.java'),
  join(webViewJavaDir, 'RNCWebViewPrint.java'),
  ...(['newarch', 'oldarch'] as const).flatMap((arch) => [
    join(archDir(arch), 'RNCWebViewManager.java'),
    join(archDir(arch), 'RNCWebViewModule.java'),
  ]),
];
/**
 * The codegen schemas, and the view's declarations in lib/ (the app's TypeScript reads the module
 * from src/); codegen itself is run in webViewCodegen.
 */
const specFiles = [
  'lib/RNCWebViewNativeComponent.d.ts',
  'src/NativeRNCWebViewModule.ts',
  'src/RNCWebViewNativeComponent.ts',
].map((f) => join(library, f));
/** The library's resources the patch changes: its file provider's paths. */
const providerPaths = join(library, 'android', 'src', 'main', 'res', 'xml', 'file_provider_paths.xml');

/**
 * Runs while the module loads, so a checked file that does not parse fails the whole suite and not
 * just the tests that look at it.
 */
const outlines = outlineJava(checkedFiles);
/**
 * A bare name is looked up in the shared Java folder, a path with a slash as it stands, which is
 * how the files of the two architectures are reached. A file that is not in checkedFiles has no
 * outline, and the first use of the result throws.
 */
const outlineOf = (file: string): JavaOutline =>
  outlines[file.includes('/') ? file : join(webViewJavaDir, file)]!;

/**
 * Finds a method by name and exact parameter types, which tells overloads apart. Types are written
 * as the outline prints them, one space between tokens: 'ValueCallback < Uri [ ] >'. The declaring
 * class is not looked at, so a method of a nested class such as answer or canCoalesce is found by
 * its file alone.
 */
function method(file: string, name: string, ...parameterTypes: string[]): JavaMethod {
  const found = outlineOf(file).methods.filter(
    (m) => m.name === name && m.parameterTypes.join(',') === parameterTypes.join(','),
  );
  // No match means the method was removed, renamed or given other parameters; two mean the name is
  // ambiguous. Either fails here, before a caller reads the wrong body. As this is an expectation,
  // the helper has to be called from within a test.
  expect(found).toHaveLength(1);
  return found[0]!;
}

describe('the web view library patch', () => {
  it('changes exactly the Java and codegen schema files checked here', () => {
    // Takes the path after a/ from each diff header and puts it under the project root, the form
    // the lists above have. Both sides are sorted, so the order of the patch does not matter,
    // while a file on one side only fails.
    const changed = [...readFileSync(patchFile, 'utf8').matchAll(/^diff --git a\/(\S+)/gm)].map(
      (m) => join(__dirname, '..', '..', '..', m[1]!),
    );
    expect(changed.sort()).toEqual([...checkedFiles, ...specFiles, providerPaths].sort());
  });

  it('fails the check on a file that does not parse', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorna-java-'));
    try {
      // The parameter list is never closed. Were such a file accepted, the gates in the other
      // tests would be read from a tree that may lack code, so the throw itself is tested. The
      // finally removes the folder even when the expectation fails.
      const broken = join(dir, 'Broken.java');
      writeFileSync(broken, 'class Broken { void f( { }');
      expect(() => outlineJava([broken])).toThrow('Java did not parse');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('camera and microphone', () => {
  it('go to the app only from the site, in a page of the site, and the library grants nothing itself', () => {
    const m = method('RNCWebChromeClient.java', 'onPermissionRequest', 'PermissionRequest');
    // Taking the first three statements also proves that nothing runs ahead of them. They ask
    // three different things: who makes the request, which page was committed last, and which
    // address the view shows now. Each failure denies and returns, so a frame of another origin
    // inside a page of the site stops at the first.
    expect(m.statements.slice(0, 3)).toEqual([
      'if ( ! isSiteOrigin ( request . getOrigin ( ) ) ) { request . deny ( ) ; return ; }',
      'if ( ! isSiteOrigin ( mWebView . lastCommittedPage ) ) { request . deny ( ) ; return ; }',
      // Chromium posts the commit's history update later than a request of the new page can
      // arrive: the last committed page may still be the previous (the site's) one.
      'if ( mWebView . getUrl ( ) == null || ! isSiteOrigin ( Uri . parse ( mWebView . getUrl ( ) ) ) ) { request . deny ( ) ; return ; }',
    ]);
    // The file callback is null and the permission request is set. PageRequest.answer goes by that
    // difference to choose between handing over files and granting or denying.
    expect(m.statements.at(-1)).toBe(
      'sendPageRequest ( new PageRequest ( mWebView , null , request ) , "topPermissionRequest" , event ) ;',
    );
    // Granting happens in PageRequest.answer, after the app has replied; here it would bypass the
    // app.
    expect(m.body).not.toContain('. grant (');
    expect(m.body).not.toContain('requestPermissions (');
  });

  it('a request the page withdrew waits no longer, and the app hears of it by its id', () => {
    const m = method('RNCWebChromeClient.java', 'onPermissionRequestCanceled', 'PermissionRequest');
    // The waiting request is found by reference and its key is the id the app was given. When
    // nothing matches, because the request was denied at the gate or answered already, the loop
    // ends without an event. The view is read before the entry is removed, since the event still
    // has to be sent through it.
    expect(m.statements).toEqual([
      'for ( java . util . Map . Entry < Integer , PageRequest > waiting : pageRequests . entrySet ( ) ) { ' +
        'if ( waiting . getValue ( ) . permission == request ) { ' +
        'int id = waiting . getKey ( ) ; ' +
        'RNCWebView view = waiting . getValue ( ) . view ; ' +
        'pageRequests . remove ( id ) ; ' +
        'WritableMap event = Arguments . createMap ( ) ; ' +
        'event . putInt ( "requestId" , id ) ; ' +
        'view . dispatchEvent ( view , new PageRequestEvent ( view , "topPermissionRequestCanceled" , event ) ) ; ' +
        // Removed while iterating: the loop must end at once.
        'return ; } }',
    ]);
  });

  it('compare the whole origin with the one in the manifest, failing closed', () => {
    const chrome = outlineOf('RNCWebChromeClient.java');
    // The constant must equal the name the config plugin exports. With another name the lookup
    // falls back to the empty string, and isSiteOrigin then refuses every origin.
    expect(chrome.fields).toContain(
      `protected static final String SITE_ORIGIN_META_DATA = "${siteOrigin.siteOriginMetaData}" ;`,
    );
    const m = method('RNCWebChromeClient.java', 'isSiteOrigin', 'Uri');
    // Read once, from the application's meta-data; anything missing leaves an empty origin.
    expect(m.statements[0]).toMatch(/^if \( mSiteOrigin == null \)/);
    // The asserts on this statement cover the one-time read: where the value comes from, the empty
    // default for an absent entry, and the catch for a package that is not found. All lie inside
    // the null check, so later calls reuse the stored origin.
    expect(m.statements[0]).toContain(
      'getApplicationInfo ( context . getPackageName ( ) , PackageManager . GET_META_DATA ) . metaData',
    );
    expect(m.statements[0]).toContain('metaData . getString ( SITE_ORIGIN_META_DATA , "" )');
    expect(m.statements[0]).toContain('catch ( PackageManager . NameNotFoundException e )');
    expect(m.statements.slice(1)).toEqual([
      'if ( origin == null || mSiteOrigin . isEmpty ( ) || ! "https" . equals ( origin . getScheme ( ) ) || origin . getHost ( ) == null ) { return false ; }',
      'int port = origin . getPort ( ) ;',
      'return ( port == - 1 || port == 443 ) && origin . getUserInfo ( ) == null && mSiteOrigin . equals ( "https://" + origin . getHost ( ) ) ;',
    ]);
  });
});

describe('the file chooser', () => {
  it("goes to the app only while the page shown and last committed is the site's", () => {
    const m = method(
      'RNCWebChromeClient.java',
      'onShowFileChooser',
      'WebView',
      'ValueCallback < Uri [ ] >',
      'FileChooserParams',
    );
    // The callback is called with null, meaning no files, and true tells Android that the chooser
    // was handled here. Returning without the call would leave the page's file input waiting. As
    // with permissions, both the shown address and the last committed page must belong to the
    // site.
    expect(m.statements.slice(0, 2)).toEqual([
      'if ( webView . getUrl ( ) == null || ! isSiteOrigin ( Uri . parse ( webView . getUrl ( ) ) ) ) { filePathCallback . onReceiveValue ( null ) ; return true ; }',
      'if ( ! isSiteOrigin ( mWebView . lastCommittedPage ) ) { filePathCallback . onReceiveValue ( null ) ; return true ; }',
    ]);
    // Here the file callback is set and the permission is null, the reverse of a camera request,
    // so sendPageRequest also ends an earlier chooser of the same view.
    expect(m.statements.slice(-2)).toEqual([
      'sendPageRequest ( new PageRequest ( mWebView , filePathCallback , null ) , "topFileChooserRequest" , event ) ;',
      'return true ;',
    ]);
    // The library's own picker must not open beside the event, or two parties would answer one
    // callback.
    expect(m.body).not.toContain('startPhotoPickerIntent');
  });

  it("knows the main frame's last committed page from the history update of each commit", () => {
    const m = method(
      'RNCWebViewClient.java',
      'doUpdateVisitedHistory',
      'WebView',
      'String',
      'boolean',
    );
    // This is the single value that the gates for files, camera, location, printing and downloads
    // read as the committed page.
    expect(m.statements).toContain(
      '( ( RNCWebView ) webView ) . lastCommittedPage = android . net . Uri . parse ( url ) ;',
    );
    // Null until the first commit, and isSiteOrigin(null) is false, so a view that has committed
    // no page yet is refused by those gates.
    expect(outlineOf('RNCWebView.java').fields).toContain(
      'protected @ Nullable Uri lastCommittedPage = null ;',
    );
  });
});

describe("the page's requests, answered by the app", () => {
  it.each([
    [
      'isCaptureEnabled',
      'putBoolean ( "isCaptureEnabled" , fileChooserParams . isCaptureEnabled ( ) )',
    ],
    ['mode', 'putInt ( "mode" , fileChooserParams . getMode ( ) )'],
    [
      'acceptTypes',
      'putArray ( "acceptTypes" , Arguments . fromArray ( fileChooserParams . getAcceptTypes ( ) ) )',
    ],
    ['filenameHint', 'putString ( "filenameHint" , fileChooserParams . getFilenameHint ( ) )'],
  ])('a file chooser request carries %s', (_, put) => {
    // The keys and value kinds have to agree with the event's fields in the codegen schema: a
    // boolean, an int, an array of strings and a string.
    const m = method(
      'RNCWebChromeClient.java',
      'onShowFileChooser',
      'WebView',
      'ValueCallback < Uri [ ] >',
      'FileChooserParams',
    );
    expect(m.statements).toContain(`event . ${put} ;`);
  });

  it('are kept under a fresh id before the event leaves, one file chooser per view', () => {
    const m = method(
      'RNCWebChromeClient.java',
      'sendPageRequest',
      'PageRequest',
      'String',
      'WritableMap',
    );
    // The order matters. An older chooser of the view is ended before the new one is stored, or it
    // would end the new one too. The request is stored before the event is dispatched, so the
    // answer finds it. The id is put into the event last, since it is made here and the callers do
    // not know it.
    expect(m.statements).toEqual([
      'if ( request . files != null ) { endPageRequests ( request . view , true , false ) ; }',
      'int id = ++ lastPageRequestId ;',
      'pageRequests . put ( id , request ) ;',
      'event . putInt ( "requestId" , id ) ;',
      'request . view . dispatchEvent ( request . view , new PageRequestEvent ( request . view , eventName , event ) ) ;',
    ]);
    // Two requests of one view must not be merged into one event on their way to JS.
    const canCoalesce = method('RNCWebChromeClient.java', 'canCoalesce');
    expect(canCoalesce.statements).toEqual(['return false ;']);
  });

  it('are answered once, on the UI thread, and an unknown or answered id is ignored', () => {
    const m = method(
      'RNCWebChromeClient.java',
      'answerPageRequest',
      'int',
      'Uri [ ]',
      'String [ ]',
    );
    // remove both looks up and forgets. If the app answers id 7 twice, the first call gets the
    // request and answers it, the second gets null and does nothing. Posting to the main looper
    // makes the removal and the answer one step on the UI thread, whichever thread the module is
    // called on.
    expect(m.statements).toEqual([
      'new android . os . Handler ( android . os . Looper . getMainLooper ( ) ) . post ( ( ) -> { PageRequest request = pageRequests . remove ( id ) ; if ( request != null ) { request . answer ( chosen , granted ) ; } } ) ;',
    ]);
    const answer = method('RNCWebChromeClient.java', 'answer', 'Uri [ ]', 'String [ ]');
    // One method serves both kinds. With files set it passes on the chosen addresses, null meaning
    // none; otherwise a non-empty grant list is granted and anything else is denied. So
    // answer(null, null) cancels a chooser and denies a permission alike.
    expect(answer.statements).toEqual([
      'if ( files != null ) { files . onReceiveValue ( chosen ) ; } else if ( granted != null && granted . length > 0 ) { permission . grant ( granted ) ; } else { permission . deny ( ) ; }',
    ]);
  });

  it('end with the view, before the web view is destroyed', () => {
    const m = method('RNCWebView.java', 'destroy');
    // Being the first statement keeps it ahead of everything else destroy does. The two flags are
    // true, true here and true, false when a new chooser replaces an old one, so the view's end
    // also takes its waiting permission requests.
    expect(m.statements[0]).toBe('RNCWebChromeClient . endPageRequests ( this , true , true ) ;');
    const end = method(
      'RNCWebChromeClient.java',
      'endPageRequests',
      'RNCWebView',
      'boolean',
      'boolean',
    );
    // Taken out of the waiting ones first, so an answer that comes later finds nothing.
    expect(end.statements.slice(-2)).toEqual([
      'pageRequests . values ( ) . removeAll ( ended ) ;',
      'for ( PageRequest request : ended ) { request . answer ( null , null ) ; }',
    ]);
  });

  it.each(['newarch', 'oldarch'] as const)(
    'reach the web view through the module and view manager (%s)',
    (arch) => {
      const module = outlineOf(join(archDir(arch), 'RNCWebViewModule.java'));
      // Both architectures must expose the same methods with the same types. The id arrives as a
      // double, the number type of the bridge, and is cast to int only in RNCWebViewModuleImpl. A
      // method that is absent gives undefined, which fails the comparison.
      for (const name of ['answerFileChooserRequest', 'answerPermissionRequest']) {
        const found = module.methods.find((m) => m.name === name);
        expect(found?.parameterTypes).toEqual(['double', 'ReadableArray']);
        expect(found?.statements).toEqual([
          `mRNCWebViewModuleImpl . ${name} ( requestId , ${name === 'answerFileChooserRequest' ? 'uris' : 'resources'} ) ;`,
        ]);
      }
      const manager = outlineOf(join(archDir(arch), 'RNCWebViewManager.java'));
      const events = manager.methods.find(
        (m) => m.name === 'getExportedCustomDirectEventTypeConstants',
      );
      // arrayContaining leaves room for the library's own events. The top names must be those that
      // the chrome client dispatches, and the registration names are the props the app sets.
      expect(events?.statements).toEqual(
        expect.arrayContaining([
          'export . put ( "topFileChooserRequest" , MapBuilder . of ( "registrationName" , "onFileChooserRequest" ) ) ;',
          'export . put ( "topPermissionRequest" , MapBuilder . of ( "registrationName" , "onPermissionRequest" ) ) ;',
          'export . put ( "topPermissionRequestCanceled" , MapBuilder . of ( "registrationName" , "onPermissionRequestCanceled" ) ) ;',
        ]),
      );
    },
  );

  it.each([
    [
      'answerFileChooserRequest',
      'uris',
      'RNCWebChromeClient . answerPageRequest ( ( int ) requestId , chosen . length == 0 ? null : chosen , null ) ;',
    ],
    [
      'answerPermissionRequest',
      'resources',
      'RNCWebChromeClient . answerPageRequest ( ( int ) requestId , null , granted ) ;',
    ],
  ])('%s hands the answer on by id', (name, _, call) => {
    // An empty list of addresses becomes null, so it reads as a cancelled chooser. An empty list
    // of resources is passed on as it is, because PageRequest.answer checks its length and denies.
    // Just the last statement is pinned; how the array is converted before it is left open.
    const m = method('RNCWebViewModuleImpl.java', name, 'double', 'ReadableArray');
    expect(m.statements.at(-1)).toBe(call);
  });
});

describe('geolocation prompts', () => {
  const file = 'RNCWebViewGeolocation.java';

  it('go to the app only where the deployment allows them, from the site, in a page of the site', () => {
    // The hook has to consist of this single hand-over. A statement left from the library would
    // act on the prompt next to the app's own answer.
    const hook = method(
      'RNCWebChromeClient.java',
      'onGeolocationPermissionsShowPrompt',
      'String',
      'GeolocationPermissions . Callback',
    );
    // The library's own body (Android's fine location asked, then any origin granted) is gone.
    expect(hook.statements).toEqual([
      'RNCWebViewGeolocation . showPrompt ( this , mWebView , origin , callback ) ;',
    ]);
    const m = method(
      file,
      'showPrompt',
      'RNCWebChromeClient',
      'RNCWebView',
      'String',
      'GeolocationPermissions . Callback',
    );
    // One refusal covers every case: the feature is off, the origin is missing or foreign, or the
    // committed or shown page is not of the site. The arguments of invoke are origin, allow and
    // retain, so this denies once and stores nothing. The null check on origin comes before
    // Uri.parse, which needs a text.
    expect(m.statements[0]).toBe(
      'if ( ! isEnabled ( view ) || origin == null || ! client . isSiteOrigin ( Uri . parse ( origin ) ) || ' +
        '! client . isSiteOrigin ( view . lastCommittedPage ) || ' +
        'view . getUrl ( ) == null || ! client . isSiteOrigin ( Uri . parse ( view . getUrl ( ) ) ) ) ' +
        '{ callback . invoke ( origin , false , false ) ; return ; }',
    );
    expect(m.statements.at(-1)).toBe(
      'view . dispatchEvent ( view , new RNCWebChromeClient . PageRequestEvent ( view , "topGeolocationRequest" , event ) ) ;',
    );
  });

  it('are never remembered by the web view', () => {
    // Collects the arguments of each invoke in the file, in source order. There are exactly three:
    // the refusal at the gate, the app's answer, and the denial when the view goes. The last
    // argument, retain, is false in all of them; a fourth call anywhere in the file fails the
    // test.
    const invokes = outlineOf(file).methods.flatMap((m) =>
      [...m.body.matchAll(/\. invoke \(([^;]*)\) ;/g)].map((x) => x[1]),
    );
    expect(invokes).toEqual([
      ' origin , false , false ',
      ' prompt . origin , allow , false ',
      ' prompt . origin , false , false ',
    ]);
  });

  it('are off unless the manifest says true, read once', () => {
    // The name is taken from the plugin, so renaming the entry on one side fails here instead of
    // switching geolocation off unnoticed.
    expect(outlineOf(file).fields).toContain(
      `static final String GEOLOCATION_META_DATA = "${geolocation.geolocationMetaData}" ;`,
    );
    const m = method(file, 'isEnabled', 'RNCWebView');
    // The field is null until it has been read, which is what makes the read happen once. Absent
    // meta-data, an absent entry and a package that is not found all store false, so no error path
    // turns the feature on.
    expect(m.statements[0]).toMatch(/^if \( enabled == null \)/);
    expect(m.statements[0]).toContain(
      'enabled = metaData != null && metaData . getBoolean ( GEOLOCATION_META_DATA , false ) ;',
    );
    expect(m.statements[0]).toContain(
      'catch ( android . content . pm . PackageManager . NameNotFoundException e ) { enabled = false ; }',
    );
  });

  it('wait one per view, and the app hears of one that Chromium drops or a newer one replaces', () => {
    const show = method(
      file,
      'showPrompt',
      'RNCWebChromeClient',
      'RNCWebView',
      'String',
      'GeolocationPermissions . Callback',
    );
    // The older prompt is forgotten before the new one is stored, because forget works by view:
    // called afterwards it would drop the new prompt. After the gate these are the next three
    // statements, so the id and the entry exist before the event is sent.
    expect(show.statements.slice(1, 4)).toEqual([
      'forget ( view ) ;',
      'int id = ++ lastPromptId ;',
      'prompts . put ( id , new Prompt ( view , origin , callback ) ) ;',
    ]);
    expect(
      method('RNCWebChromeClient.java', 'onGeolocationPermissionsHidePrompt').statements,
    ).toEqual(['RNCWebViewGeolocation . hidePrompt ( mWebView ) ;']);
    expect(method(file, 'hidePrompt', 'RNCWebView').statements).toEqual(['forget ( view ) ;']);
    // Dropped without an answer: Chromium answers the prompt in front by its origin, a newer one.
    const forget = method(file, 'forget', 'RNCWebView');
    expect(forget.body).not.toContain('invoke');
    // The removal and the cancel event are in the same statement, so the app hears only of prompts
    // that were really waiting, and an answer it sends afterwards finds nothing under that id.
    expect(forget.statements.at(-1)).toContain('prompts . remove ( id ) ;');
    expect(forget.statements.at(-1)).toContain('"topGeolocationRequestCanceled"');
  });

  it('are answered once, on the UI thread, and deny what waits when the view goes', () => {
    // Works as answerPageRequest does: removed first, then answered if it was still there. The
    // prompt keeps its origin because the callback needs it again, and the answer arrives from
    // JavaScript with an id and a boolean only.
    expect(method(file, 'answer', 'int', 'boolean').statements).toEqual([
      'new android . os . Handler ( android . os . Looper . getMainLooper ( ) ) . post ( ( ) -> { ' +
        'Prompt prompt = prompts . remove ( id ) ; ' +
        'if ( prompt != null ) { prompt . callback . invoke ( prompt . origin , allow , false ) ; } } ) ;',
    ]);
    expect(
      method('RNCWebViewModuleImpl.java', 'answerGeolocationRequest', 'double', 'boolean')
        .statements,
    ).toEqual(['RNCWebViewGeolocation . answer ( ( int ) requestId , allow ) ;']);
    const destroy = method('RNCWebView.java', 'destroy');
    // The second statement of destroy, straight after endPageRequests. The two tests fix these
    // positions together, so a step put in front of either fails one of them.
    expect(destroy.statements[1]).toBe('RNCWebViewGeolocation . endPrompts ( this ) ;');
  });
});

describe('printing', () => {
  const file = 'RNCWebViewPrint.java';
  // A function and not a value, because the lookup contains an expectation and has to run inside a
  // test.
  const print = () => method(file, 'print', 'ReactApplicationContext', 'int', 'String');

  it('opens the dialog only for a page of the site, shown and committed, and catches every exception', () => {
    // The second statement of print must be the try that holds the whole work. If it is gone, the
    // empty string fails the match below.
    const body = print().statements[1] ?? '';
    expect(body).toMatch(/^try \{/);
    // The last catch also clears printingFrom. Without that, a failure after the mark was set
    // would make each later attempt from the activity answer "busy".
    expect(body).toMatch(
      /\} catch \( Exception e \) \{[^}]*\{ printingFrom = null ; \} return "failed" ; \}$/,
    );
    // The order in which print must decide: first that the view exists, then that its page is the
    // site's, then the activity and whether a dialog is already open. Only after that are the
    // adapter made and the dialog opened.
    const order = [
      'return "noView"',
      'return "notSite"',
      'getCurrentActivity',
      'return "busy"',
      'createPrintDocumentAdapter',
      'printManager . print (',
    ];
    // indexOf gives -1 for a text that is not there, and a real match is above 0 because the body
    // starts with try. Comparing the positions with their sorted copy then shows that they ascend.
    const at = order.map((text) => body.indexOf(text));
    expect(at.every((i) => i > 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The same two page checks as for a file chooser, so printing cannot start while the shown and
    // the committed page disagree.
    expect(method(file, 'isSitePage', 'RNCWebView').statements.at(-1)).toBe(
      'return client . isSiteOrigin ( webView . lastCommittedPage ) && webView . getUrl ( ) != null && client . isSiteOrigin ( Uri . parse ( webView . getUrl ( ) ) ) ;',
    );
  });

  it('opens one dialog at a time for an activity, freed when the dialog is done or no print service took it', () => {
    const body = print().statements[1] ?? '';
    // The mark is compared with the current activity, so a dialog opened from one activity does
    // not block another.
    expect(body).toContain(
      'if ( printingFrom != null && printingFrom . get ( ) == activity ) { return "busy" ; }',
    );
    // A null job means that no dialog came up, hence no onFinish either. The mark has to be
    // cleared here or nothing would clear it.
    expect(body).toContain(
      'if ( printManager . print ( jobName , adapter , null ) == null ) { printingFrom = null ; return "unavailable" ; }',
    );
    // The mark is cleared only if it is still this dialog's own. If another activity has opened a
    // dialog since, printingFrom belongs to that one and must stay. The web view's adapter is told
    // in either case.
    expect(method(file, 'onFinish').statements).toEqual([
      'if ( printingFrom == dialog ) { printingFrom = null ; }',
      'page . onFinish ( ) ;',
    ]);
    // The web view's own adapter does every step of the work.
    for (const [name, ...types] of [
      ['onStart'],
      [
        'onLayout',
        'PrintAttributes',
        'PrintAttributes',
        'CancellationSignal',
        'LayoutResultCallback',
        'Bundle',
      ],
      [
        'onWrite',
        'PageRange [ ]',
        'ParcelFileDescriptor',
        'CancellationSignal',
        'WriteResultCallback',
      ],
    ] as const) {
      // Each of these is a single call to the same method of the wrapped adapter, so the wrapper
      // adds nothing of its own between print service and web view.
      expect(method(file, name, ...types).statements).toEqual([
        expect.stringMatching(new RegExp(`^page \\. ${name} \\(`)),
      ]);
    }
  });

  it('runs on the UI thread and always answers the app', () => {
    // There is no reject here: whatever print returns is resolved, so the app tells refusals apart
    // by texts such as "busy", "notSite" or "failed". print is called inside the posted task, so
    // the view and the activity are touched on the UI thread.
    expect(
      method(file, 'printPage', 'ReactApplicationContext', 'int', 'String', 'Promise').statements,
    ).toEqual([
      'new android . os . Handler ( android . os . Looper . getMainLooper ( ) ) . post ( ( ) -> promise . resolve ( print ( context , viewTag , fallbackJobName ) ) ) ;',
    ]);
    expect(
      method('RNCWebViewModuleImpl.java', 'printPage', 'double', 'String', 'Promise').statements,
    ).toEqual([
      'RNCWebViewPrint . printPage ( mContext , ( int ) viewTag , fallbackJobName , promise ) ;',
    ]);
  });

  it.each(['newarch', 'oldarch'] as const)(
    'and geolocation reach the web view through the module and view manager (%s)',
    (arch) => {
      const module = outlineOf(join(archDir(arch), 'RNCWebViewModule.java'));
      expect(module.methods.find((m) => m.name === 'answerGeolocationRequest')?.statements).toEqual(
        ['mRNCWebViewModuleImpl . answerGeolocationRequest ( requestId , allow ) ;'],
      );
      expect(module.methods.find((m) => m.name === 'printPage')?.statements).toEqual([
        'mRNCWebViewModuleImpl . printPage ( viewTag , fallbackJobName , promise ) ;',
      ]);
      // The geolocation events need the same registration as the page requests, once for each
      // architecture's manager, or the dispatched event would have no prop to arrive at.
      const manager = outlineOf(join(archDir(arch), 'RNCWebViewManager.java'));
      const events = manager.methods.find(
        (m) => m.name === 'getExportedCustomDirectEventTypeConstants',
      );
      expect(events?.statements).toEqual(
        expect.arrayContaining([
          'export . put ( "topGeolocationRequest" , MapBuilder . of ( "registrationName" , "onGeolocationRequest" ) ) ;',
          'export . put ( "topGeolocationRequestCanceled" , MapBuilder . of ( "registrationName" , "onGeolocationRequestCanceled" ) ) ;',
        ]),
      );
    },
  );
});

describe('navigation requests', () => {
  it('tell the app whether the main frame navigates', () => {
    // The frame and gesture flags come from the request itself, and the four-argument form does
    // the work. toContain is enough, since the method first has to get the address out of the
    // request.
    const fromRequest = method(
      'RNCWebViewClient.java',
      'shouldOverrideUrlLoading',
      'WebView',
      'WebResourceRequest',
    );
    expect(fromRequest.statements).toContain(
      'return this . shouldOverrideUrlLoading ( view , url , request . isForMainFrame ( ) , request . hasGesture ( ) ) ;',
    );
    // The address-only form is what Android before 7 calls: it has no frame to tell.
    const fromUrl = method(
      'RNCWebViewClient.java',
      'shouldOverrideUrlLoading',
      'WebView',
      'String',
    );
    // It tells of no tap either, so nothing it offers opens another app.
    expect(fromUrl.statements).toEqual([
      'return shouldOverrideUrlLoading ( view , url , true , false ) ;',
    ]);
  });

  it.each([
    ['the main-frame flag', 'event . putBoolean ( "isTopFrame" , isTopFrame ) ;'],
    ['whether a tap started it', 'event . putBoolean ( "hasGesture" , hasGesture ) ;'],
  ])('carry %s in the event the app answers synchronously', (_, put) => {
    const m = method(
      'RNCWebViewClient.java',
      'shouldOverrideUrlLoading',
      'WebView',
      'String',
      'boolean',
      'boolean',
    );
    // The flag must be put in after the event is created and before it is sent: the answer is
    // awaited on the spot, so a value added afterwards would come too late for the app's decision.
    // The check that created is at least 0 keeps a missing text, at -1, from passing as earliest.
    const flag = m.body.indexOf(put);
    const created = m.body.indexOf('final WritableMap event = createWebViewEvent ( view , url ) ;');
    const sent = m.body.indexOf('dispatchDirectShouldStartLoadWithRequest ( event )');
    expect(created).toBeGreaterThanOrEqual(0);
    expect(flag).toBeGreaterThan(created);
    expect(sent).toBeGreaterThan(flag);
  });
});

describe('intent links', () => {
  const fourArgs = () =>
    method(
      'RNCWebViewClient.java',
      'shouldOverrideUrlLoading',
      'WebView',
      'String',
      'boolean',
      'boolean',
    );

  it('are started natively only when the app let one through, for the main frame, on a tap', () => {
    const m = fourArgs();
    // Starting is allowed only behind the line that reads the app's answer, and only when four
    // conditions hold together: not overridden, main frame, a gesture, and an address that begins
    // with intent:. An intent link in a subframe or one that script opened without a tap does not
    // get there.
    const answer = m.body.indexOf('final boolean shouldOverride = lockObject . get ( ) ==');
    const start = m.body.indexOf(
      'if ( ! shouldOverride && isTopFrame && hasGesture && url . startsWith ( "intent:" ) ) { return startIntent ( view , url ) ; }',
    );
    expect(answer).toBeGreaterThanOrEqual(0);
    expect(start).toBeGreaterThan(answer);
    // Nowhere else: not on the library's timeout (which loads anyway) nor its debugging path.
    expect(m.body.split('startIntent (').length - 1).toBe(1);
  });

  const startIntent = () => method('RNCWebViewClient.java', 'startIntent', 'WebView', 'String');
  /** The start of the one statement of startIntent that begins so. */
  const statementAt = (start: string) => {
    // Matches top-level statements by their beginning, so a try that was moved inside another
    // block is no longer found. Exactly one must match, which lets the callers check how that
    // statement ends.
    const found = startIntent().statements.filter((st) => st.startsWith(start));
    expect(found).toHaveLength(1);
    return found[0]!;
  };
  const bodyAt = (part: string) => startIntent().body.indexOf(part);

  it('are read as Android reads them and made safe as Chrome makes them, before anything starts', () => {
    // The page wrote the whole intent, so it is cut down first. BROWSABLE limits it to activities
    // that accept links, clearing component and selector takes away a target named by the page,
    // and the flags are masked. The fallback is read before its extra is removed, as the started
    // app has no use for it. The check for this app comes after the trimming, so it judges the
    // same intent that would be started.
    const order = [
      'intent = android . content . Intent . parseUri ( url , android . content . Intent . URI_INTENT_SCHEME ) ;',
      'intent . addCategory ( android . content . Intent . CATEGORY_BROWSABLE ) ;',
      'intent . setComponent ( null ) ;',
      'intent . setSelector ( null ) ;',
      'intent . setFlags ( ( intent . getFlags ( ) & ALLOWED_INTENT_FLAGS ) | android . content . Intent . FLAG_ACTIVITY_NEW_TASK ) ;',
      'String fallback = intent . getStringExtra ( BROWSER_FALLBACK_URL ) ;',
      'intent . removeExtra ( BROWSER_FALLBACK_URL ) ;',
      'if ( "file" . equalsIgnoreCase ( dataScheme ) || "content" . equalsIgnoreCase ( dataScheme ) ) { return true ; }',
      'if ( isThisAppsIntent ( view . getContext ( ) , intent ) ) { if ( isWebScheme ( dataScheme ) ) { offerAsTappedLink ( view , data . toString ( ) ) ; } return true ; }',
      'view . getContext ( ) . startActivity ( intent ) ;',
    ].map(bodyAt);
    // A step that is absent gives -1 and fails here; the sorted copy on the next line shows that
    // the rest stand in this order.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // A second start elsewhere in the method could run before the steps above, so exactly one is
    // allowed.
    expect(startIntent().body.split('startActivity (').length - 1).toBe(1);
    // addFlags would keep every flag the page wrote.
    expect(startIntent().body).not.toContain('addFlags (');
    expect(outlineOf('RNCWebViewClient.java').fields).toContain(
      'protected static final String BROWSER_FALLBACK_URL = "browser_fallback_url" ;',
    );
  });

  it("keep only the launch flags Chrome lets a page's link keep", () => {
    const field = outlineOf('RNCWebViewClient.java').fields.find((f) =>
      f.startsWith('protected static final int ALLOWED_INTENT_FLAGS ='),
    );
    // Collects the constant names in the field's expression. The list is compared whole, so adding
    // a flag to the Java constant needs a change here too, and if the field is not found the empty
    // list fails.
    const flags = [...(field ?? '').matchAll(/android \. content \. Intent \. (\w+)/g)].map(
      (m) => m[1],
    );
    // Not CLEAR_TASK, NO_HISTORY, EXCLUDE_FROM_RECENTS, FORWARD_RESULT or the URI grants.
    expect(flags.sort()).toEqual(
      [
        'FLAG_ACTIVITY_CLEAR_TOP',
        'FLAG_ACTIVITY_LAUNCH_ADJACENT',
        'FLAG_ACTIVITY_MATCH_EXTERNAL',
        'FLAG_ACTIVITY_MULTIPLE_TASK',
        'FLAG_ACTIVITY_NEW_DOCUMENT',
        'FLAG_ACTIVITY_NEW_TASK',
        'FLAG_ACTIVITY_RETAIN_IN_RECENTS',
        'FLAG_ACTIVITY_SINGLE_TOP',
        'FLAG_EXCLUDE_STOPPED_PACKAGES',
      ].sort(),
    );
    // Or-ed together and nothing else: no other operator, no literal bits.
    expect(field).toMatch(
      /^protected static final int ALLOWED_INTENT_FLAGS = (android \. content \. Intent \. \w+ \|? ?)+;$/,
    );
  });

  it.each([
    // Intent.parseUri throws NumberFormatException (a runtime exception) for a launchFlags or an
    // i. extra that is no number, besides its declared URISyntaxException.
    [
      'a link Android cannot read',
      'try { intent = android . content . Intent . parseUri (',
      'catch ( Exception e ) { return true ; }',
    ],
    // A protected activity throws SecurityException; a file: address FileUriExposedException.
    [
      'a start Android refuses',
      'try { view . getContext ( ) . startActivity ( intent ) ; }',
      'catch ( Exception e ) { }',
    ],
  ])(
    'start nothing and throw nothing for %s: every exception is caught there',
    (_, start, handler) => {
      // The statement is found by its opening and must end with the general handler, so no more
      // specific catch can stand after it. For the start, the handler for an activity that is not
      // found comes first and is checked in a test of its own.
      const statement = statementAt(start);
      expect(statement.endsWith(handler)).toBe(true);
    },
  );

  it('ask Android only within a catch of every exception whether the app itself would take the link', () => {
    const m = method(
      'RNCWebViewClient.java',
      'isThisAppsIntent',
      'android . content . Context',
      'android . content . Intent',
    );
    expect(m.statements[0]).toBe('String ownPackage = context . getPackageName ( ) ;');
    // An intent that names this app's package is its own link whatever its data says, so it never
    // reaches the start.
    expect(m.statements).toContain(
      'if ( ownPackage . equals ( intent . getPackage ( ) ) ) { return true ; }',
    );
    expect(m.statements).toContain(
      'if ( data != null && data . getHost ( ) != null && ! siteOrigin . isEmpty ( ) && isWebScheme ( data . getScheme ( ) ) && siteOrigin . equalsIgnoreCase ( "https://" + data . getHost ( ) ) ) { return true ; }',
    );
    expect(m.statements).toContain('String siteOrigin = RNCWebView . siteOrigin ( context ) ;');
    // The login link's scheme (and any other filter of the app) found by Android's own
    // resolution; when it cannot answer, the link counts as the app's and starts nothing.
    expect(m.statements.slice(-2)).toEqual([
      'try { for ( android . content . pm . ResolveInfo found : context . getPackageManager ( ) . queryIntentActivities ( intent , 0 ) ) { if ( found . activityInfo != null && ownPackage . equals ( found . activityInfo . packageName ) ) { return true ; } } } catch ( Exception e ) { return true ; }',
      'return false ;',
    ]);
  });

  it('offer a fallback or an address of the app only through the policy, as a tapped main-frame link', () => {
    // The fallback is used only when no activity was found, not when Android refused the start for
    // another reason. It must be an http or https address, so a javascript: or intent: fallback is
    // dropped.
    const catchNotFound = statementAt('try { view . getContext ( ) . startActivity ( intent ) ; }');
    expect(catchNotFound).toContain(
      'catch ( android . content . ActivityNotFoundException e ) { if ( fallback != null && isWebScheme ( android . net . Uri . parse ( fallback ) . getScheme ( ) ) ) { offerAsTappedLink ( view , fallback ) ; } }',
    );
    // Goes back through the four-argument check as a tapped main-frame link, so the app decides on
    // this address like on any other, and it loads only on a false result. Both callers pass web
    // addresses, which do not begin with intent:, so this cannot lead into startIntent again.
    expect(
      method('RNCWebViewClient.java', 'offerAsTappedLink', 'WebView', 'String').statements,
    ).toEqual([
      'if ( ! shouldOverrideUrlLoading ( view , url , true , true ) ) { view . loadUrl ( url ) ; }',
    ]);
    // The constant stands on the left, so a null scheme, as a relative address has, gives false
    // and does not throw.
    expect(method('RNCWebViewClient.java', 'isWebScheme', 'String').statements).toEqual([
      'return "https" . equalsIgnoreCase ( scheme ) || "http" . equalsIgnoreCase ( scheme ) ;',
    ]);
    // Nothing else in the file loads an address.
    const loads = outlineOf('RNCWebViewClient.java').methods.filter((x) =>
      x.body.includes('loadUrl ('),
    );
    expect(loads.map((x) => x.name)).toEqual(['offerAsTappedLink']);
  });
});

describe('downloads', () => {
  const fourArgs = () =>
    method(
      'RNCWebViewClient.java',
      'shouldOverrideUrlLoading',
      'WebView',
      'String',
      'boolean',
      'boolean',
    );

  it("may follow only the main frame's tapped navigation that the app let through", () => {
    const m = fourArgs();
    // Forgotten by every check first, so a timeout, a refusal or an untapped one keeps none.
    expect(m.statements.slice(0, 2)).toEqual([
      'final RNCWebView rncWebView = ( RNCWebView ) view ;',
      'rncWebView . tappedNavigation = null ;',
    ]);
    // Keeping the address depends on the app's answer, so the assignment must come after the line
    // that reads it. Together with the reset at the top, a refused, untapped or subframe
    // navigation leaves the field null.
    const answer = m.body.indexOf('final boolean shouldOverride = lockObject . get ( ) ==');
    const kept = m.body.indexOf(
      'if ( ! shouldOverride && isTopFrame && hasGesture ) { rncWebView . tappedNavigation = url ; }',
    );
    expect(answer).toBeGreaterThanOrEqual(0);
    expect(kept).toBeGreaterThan(answer);
    // One assignment in the whole method, so no other path can mark a navigation as tapped.
    expect(m.body.split('tappedNavigation = url').length - 1).toBe(1);
    // A tapped navigation that committed was a page.
    expect(
      method('RNCWebViewClient.java', 'doUpdateVisitedHistory', 'WebView', 'String', 'boolean')
        .statements,
    ).toContain('( ( RNCWebView ) webView ) . tappedNavigation = null ;');
    expect(outlineOf('RNCWebView.java').fields).toContain(
      'protected @ Nullable String tappedNavigation = null ;',
    );
  });

  it('start only when that navigation started them in a page of the site, and never in the library', () => {
    // The library's Kotlin view manager hands its one listener to RNCWebView.setDownloadListener.
    const manager = readFileSync(join(webViewJavaDir, 'RNCWebViewManagerImpl.kt'), 'utf8');
    // The manager is Kotlin and has no outline, so its text is searched. Two pieces after the
    // split mean exactly one call, the one whose receiver the next line pins.
    expect(manager.split('.setDownloadListener(')).toHaveLength(2);
    expect(manager).toContain('webView.setDownloadListener(DownloadListener {');
    const m = method(
      'RNCWebView.java',
      'setDownloadListener',
      'android . webkit . DownloadListener',
    );
    // A non-null listener only switches downloads on: it is replaced by a listener that never
    // calls it, so the library's own download code does not run. Null still clears the listener.
    // PageDownloads.start is reached only when the tap check says yes.
    expect(m.statements).toEqual([
      'if ( listener == null ) { super . setDownloadListener ( null ) ; return ; }',
      'super . setDownloadListener ( ( url , userAgent , contentDisposition , mimetype , contentLength ) -> { if ( isTappedSiteDownload ( url ) ) { PageDownloads . start ( this , url , userAgent , contentDisposition , mimetype ) ; } } ) ;',
    ]);
    const check = method('RNCWebView.java', 'isTappedSiteDownload', 'String');
    // Used once, whatever the answer.
    expect(check.statements).toEqual([
      'String tapped = tappedNavigation ;',
      'tappedNavigation = null ;',
      'return url != null && tapped != null && withoutFragment ( url ) . equals ( withoutFragment ( tapped ) ) && mWebChromeClient instanceof RNCWebChromeClient && ( ( RNCWebChromeClient ) mWebChromeClient ) . isSiteOrigin ( lastCommittedPage ) ;',
    ]);
    // The address of a download may come without the fragment of the tapped link, so both sides
    // are cut at the first #. Without one, hash is -1 and the address stays whole.
    expect(method('RNCWebView.java', 'withoutFragment', 'String').statements).toEqual([
      "int hash = url . indexOf ( '#' ) ;",
      'return hash < 0 ? url : url . substring ( 0 , hash ) ;',
    ]);
  });
});

describe("the page's share sheet", () => {
  const share = 'PageShare.java';
  // Joins the statements into one text, so that a search can run across them.
  const body = (name: string, ...types: string[]) => method(share, name, ...types).statements.join(' ');

  it('reaches PageShare from the module of each architecture and the shared module', () => {
    // The three arrays describe the files and travel side by side: ids, names and types. Three
    // parameters of one type are easy to swap without a compile error, so the calls below pin
    // their order.
    const arrays = ['ReadableArray', 'ReadableArray', 'ReadableArray', 'Promise'];
    expect(method('RNCWebViewModuleImpl.java', 'sharePage', 'String', 'String', ...arrays).statements).toEqual([
      'PageShare . share ( mContext , title , text , ids , names , types , promise ) ;',
    ]);
    for (const arch of ['newarch', 'oldarch'] as const) {
      const m = method(join(archDir(arch), 'RNCWebViewModule.java'), 'sharePage', 'String', 'String', ...arrays);
      expect(m.statements).toEqual([
        'mRNCWebViewModuleImpl . sharePage ( title , text , ids , names , types , promise ) ;',
      ]);
    }
  });

  it('settles its promise whatever happens before the sheet opens', () => {
    const m = method(share, 'share', 'ReactApplicationContext', 'String', 'String', 'ReadableArray', 'ReadableArray', 'ReadableArray', 'Promise');
    // A single statement, and it is the try: nothing in share can throw outside it and leave the
    // app waiting.
    expect(m.statements).toHaveLength(1);
    expect(m.statements[0]).toMatch(/^try \{ .* \} catch \( Exception e \) \{ promise \. resolve \( "failed" \) ; \}$/);
    // Moved on the files' thread, opened on the UI thread, where a null outcome means "open".
    expect(m.statements[0]).toMatch(/io \. execute \( \( \) -> \{ .*main \. post \(/);
    // A non-null outcome is an early end and settles the promise at once. With null nothing is
    // resolved here, since the sheet is open and open was given the promise to settle later.
    expect(m.statements[0]).toContain('if ( outcome != null ) promise . resolve ( outcome ) ;');
  });

  it('opens the chooser with a sender for the chosen target, every framework call in a try', () => {
    const open = body('open', 'ReactApplicationContext', 'String', 'String', 'ArrayList < SharedFile >', 'ArrayList < Uri >', 'Promise');
    // Only the text from the first try on is searched, so a call placed before it is not found. If
    // there is no try at all, slice(-1) leaves one character and each search fails.
    const guarded = open.slice(open.indexOf('try {'));
    for (const call of [
      'PendingIntent . getBroadcast (',
      'context . registerReceiver ( share . receiver , filter , Context . RECEIVER_NOT_EXPORTED )',
      'context . registerReceiver ( share . receiver , filter )',
      'context . addLifecycleEventListener ( share )',
      'activity . startActivity ( Intent . createChooser ( target , title , sender . getIntentSender ( ) ) )',
    ]) {
      expect(guarded).toContain(call);
    }
    // Both calls depend on the Android version. The exported flag for a receiver is passed from
    // Android 13 on. From Android 12 a PendingIntent must state whether it is mutable, and this
    // one is, because the chooser adds the chosen target to it.
    expect(open).toContain('Build . VERSION . SDK_INT >= Build . VERSION_CODES . TIRAMISU');
    expect(open).toContain('Build . VERSION . SDK_INT >= Build . VERSION_CODES . S ? PendingIntent . FLAG_MUTABLE : 0');
    // Explicit, so a mutable PendingIntent is allowed (Android 14+) and reaches this app only.
    expect(open).toContain('. setPackage ( context . getPackageName ( ) )');
    // share is null when the failure came before it was made, hence the check. Otherwise close
    // undoes what was set up, and the failure comes back as an outcome, not as an exception.
    expect(guarded).toMatch(/catch \( Exception e \) \{ if \( share != null \) share \. close \( \) ; return "failed" ; \}$/);
  });

  it('sends the files as content URIs the chosen target may read, under their own names', () => {
    // One file goes out with SEND and several with SEND_MULTIPLE. The read grant covers the
    // addresses in the clip data, so without the clip or the flag the chosen app could receive an
    // address that it may not open.
    const target = body('target', 'Context', 'String', 'String', 'ArrayList < SharedFile >', 'ArrayList < Uri >');
    for (const part of [
      'Intent . ACTION_SEND_MULTIPLE : Intent . ACTION_SEND',
      'Intent . EXTRA_SUBJECT',
      'Intent . EXTRA_TITLE',
      'Intent . EXTRA_TEXT',
      'intent . putParcelableArrayListExtra ( Intent . EXTRA_STREAM , uris )',
      'intent . setClipData ( clip )',
      'intent . addFlags ( Intent . FLAG_GRANT_READ_URI_PERMISSION )',
    ]) {
      expect(target).toContain(part);
    }
    const prepare = body('prepare', 'Context', 'ArrayList < SharedFile >');
    expect(prepare).toMatch(/^try \{/);
    // The name comes from the page and becomes part of a path, so it goes through fileName before
    // the File is made. A name such as ../../shared_prefs/x.xml arrives as x.xml and stays in the
    // folder.
    expect(prepare).toContain('new File ( own , PageShareFiles . fileName ( file . name ) )');
    expect(prepare).toContain('FileProvider . getUriForFile ( context , authority , named )');
    expect(method('PageShareFiles.java', 'fileName', 'String').statements.join(' ')).toContain(
      'DownloadNames . shortened ( DownloadNames . safe (',
    );
  });

  it("serves only the shares' folder of the cache through the library's provider", () => {
    const paths = readFileSync(providerPaths, 'utf8');
    // Lists the folders of all cache-path entries and allows just this one; a second entry would
    // open more of the cache to the provider. It has to be the folder PageShare writes to, so the
    // constant is checked beside it, there without the slash.
    expect([...paths.matchAll(/<cache-path\s+name="[^"]+"\s+path="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'page-share/',
    ]);
    expect(outlineOf(share).fields).toContain('static final String FOLDER = "page-share" ;');
  });
});

describe("the byte path's module methods", () => {
  it.each([
    [
      'relay',
      [
        'android . content . Context',
        'String',
        'String',
        'String',
        'com . facebook . react . bridge . Promise',
      ],
    ],
    [
      'saveToDownloads',
      [
        'android . content . Context',
        'String',
        'String',
        'String',
        'com . facebook . react . bridge . Promise',
      ],
    ],
  ])("%s works on the files' thread and settles its promise whatever happens", (name, types) => {
    const m = method('PageBytes.java', name, ...types);
    // relay is nothing but its try, while saveToDownloads has one statement ahead of it; the last
    // statement is the one examined in both.
    expect(m.statements).toHaveLength(m.name === 'relay' ? 1 : 2);
    const guarded = m.statements.at(-1)!;
    // The outer try covers handing the work to the thread, for example when the executor refuses
    // it. It cannot see what is thrown later on that thread, so the work needs a reject of its
    // own; three pieces after the split below mean at least two rejects.
    expect(guarded).toMatch(/^try \{ .*io \. execute \( \( \) -> \{/);
    expect(guarded).toMatch(
      /catch \( Exception e \) \{ promise \. reject \( "not_(relayed|saved)" , e \) ; \}$/,
    );
    // Inside the thread's work too, every way out settles the promise.
    expect(guarded.split('promise . reject').length).toBeGreaterThanOrEqual(3);
  });
});

describe('a download started natively', () => {
  it("is an https one of the site's origin only, with the cookies for its address and the web view agent, within a catch", () => {
    const m = method(
      'PageDownloads.java',
      'start',
      'RNCWebView',
      'String',
      'String',
      'String',
      'String',
    );
    const body = m.statements.join(' ');
    // The origin check must come first, because the cookies are read and attached further down and
    // must not go to another host. This check is stricter than isSiteOrigin: an address with :443
    // written out is turned away, as any explicit port is. The name is set before enqueue, so the
    // message in the catch can show it.
    const order = [
      'if ( ! "https" . equals ( uri . getScheme ( ) ) || uri . getPort ( ) != - 1 || uri . getUserInfo ( ) != null || ! ( "https://" + uri . getHost ( ) ) . equalsIgnoreCase ( RNCWebView . siteOrigin ( context ) ) ) return ;',
      'name = DownloadNames . fileName ( url , contentDisposition , extensionOf ( mimetype ) ) ;',
      'String cookie = CookieManager . getInstance ( ) . getCookie ( url ) ;',
      'if ( userAgent != null ) request . addRequestHeader ( "User-Agent" , userAgent ) ;',
      'request . setNotificationVisibility ( DownloadManager . Request . VISIBILITY_VISIBLE_NOTIFY_COMPLETED ) ;',
      'manager . enqueue ( request ) ;',
      'catch ( Exception e ) { tell ( context , "Could not download " + name ) ; }',
    ].map((part) => body.indexOf(part));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it("needs no storage permission from Android 10 on, and without it below goes to the app's own folder", () => {
    const m = method('PageDownloads.java', 'mayWritePublicDownloads', 'Context');
    // The version is asked first, so on Android 10 and later the permission is not looked at.
    expect(m.statements).toEqual([
      'return Build . VERSION . SDK_INT >= Build . VERSION_CODES . Q || ContextCompat . checkSelfPermission ( context , android . Manifest . permission . WRITE_EXTERNAL_STORAGE ) == PackageManager . PERMISSION_GRANTED ;',
    ]);
    const start = method(
      'PageDownloads.java',
      'start',
      'RNCWebView',
      'String',
      'String',
      'String',
      'String',
    );
    expect(start.body).toContain(
      'if ( mayWritePublicDownloads ( context ) ) { request . setDestinationInExternalPublicDir ( Environment . DIRECTORY_DOWNLOADS , name ) ; } else { request . setDestinationInExternalFilesDir ( context , Environment . DIRECTORY_DOWNLOADS , name ) ; }',
    );
  });

  it("of the page's bytes opens with the system's viewer from its notification, reading granted", () => {
    const m = method(
      'PageDownloads.java',
      'notifyDone',
      'Context',
      'int',
      'String',
      'Uri',
      'String',
    );
    // The viewer is another app and the address belongs to this one, so the read grant lets it
    // open the file, and NEW_TASK lets it start from a notification. The PendingIntent is
    // immutable, as nothing has to be filled in later.
    expect(m.body).toContain('Intent open = new Intent ( Intent . ACTION_VIEW ) ;');
    expect(m.body).toContain('open . setDataAndType ( saved , type ) ;');
    expect(m.body).toContain(
      'open . addFlags ( Intent . FLAG_GRANT_READ_URI_PERMISSION | Intent . FLAG_ACTIVITY_NEW_TASK ) ;',
    );
    expect(m.body).toContain('PendingIntent . FLAG_IMMUTABLE');
    const save = method('PageDownloads.java', 'save', 'Context', 'File', 'String', 'String');
    expect(save.body).toContain(
      'resolver . insert ( MediaStore . Downloads . EXTERNAL_CONTENT_URI , values )',
    );
    // While IS_PENDING is 1 other apps do not see the entry, so a file that is still being written
    // does not show up half done.
    expect(save.body).toContain('values . put ( MediaStore . MediaColumns . IS_PENDING , 1 ) ;');
  });
});

describe("the library's object in pages", () => {
  it("goes to the site's origin only, and to no page when the origin is missing", () => {
    const m = method('RNCWebView.java', 'createRNCWebViewBridge', 'RNCWebView');
    // The three positions must ascend: read the origin, leave if it is empty, then register the
    // listener with that origin as its only allowed one. The last expectation rules out the
    // wildcard, which would put the object into pages of any origin.
    const read = m.body.indexOf('String siteOrigin = siteOrigin ( getContext ( ) ) ;');
    const none = m.body.indexOf('if ( siteOrigin . isEmpty ( ) ) { return ; }');
    const added = m.body.indexOf(
      'WebViewCompat . addWebMessageListener ( webView , JAVASCRIPT_INTERFACE , Set . of ( siteOrigin ) , this . bridgeListener ) ;',
    );
    expect(read).toBeGreaterThanOrEqual(0);
    expect(none).toBeGreaterThan(read);
    expect(added).toBeGreaterThan(none);
    expect(m.body).not.toContain('"*"');
  });

  it('reads the origin from the manifest, as the chrome client does', () => {
    // RNCWebView and the chrome client each hold a constant with this name. Both are compared with
    // the plugin's value, so the two readers cannot drift apart.
    expect(outlineOf('RNCWebView.java').fields).toContain(
      `protected static final String SITE_ORIGIN_META_DATA = "${siteOrigin.siteOriginMetaData}" ;`,
    );
    const m = method('RNCWebView.java', 'siteOrigin', 'android . content . Context');
    // A package that is not found and an absent entry both give the empty string. The callers read
    // that as no site, so no listener is added and no download starts.
    expect(m.body).toContain(
      'getApplicationInfo ( app . getPackageName ( ) , android . content . pm . PackageManager . GET_META_DATA ) . metaData',
    );
    expect(m.body).toContain('metaData . getString ( SITE_ORIGIN_META_DATA , "" )');
    expect(m.body).toContain(
      'catch ( android . content . pm . PackageManager . NameNotFoundException e ) { return "" ; }',
    );
  });

  it('is not made up for pages by script when the app set no injected object', () => {
    const m = method('RNCWebView.java', 'injectJavascriptObject');
    expect(m.statements[0]).toBe('if ( injectedJavaScriptObject == null ) { return ; }');
  });
});

describe("the page's byte path", () => {
  it("is a listener of its own, for the site's origin only, where the web view carries ArrayBuffers", () => {
    const bridge = method('RNCWebView.java', 'createRNCWebViewBridge', 'RNCWebView');
    // The byte listener is registered behind the same early return as the library's object, so an
    // empty origin turns off both.
    const none = bridge.body.indexOf('if ( siteOrigin . isEmpty ( ) ) { return ; }');
    expect(bridge.body.indexOf('PageBytes . listen ( this , siteOrigin ) ;')).toBeGreaterThan(none);
    expect(outlineOf('PageBytes.java').fields).toContain(
      'static final String OBJECT_NAME = "VornaBytes" ;',
    );
    const listen = method('PageBytes.java', 'listen', 'RNCWebView', 'String');
    // listen checks the origin again itself and also asks for support, so on a web view without
    // these features the page gets no VornaBytes object.
    expect(listen.statements[0]).toBe(
      'if ( siteOrigin . isEmpty ( ) || ! isSupported ( ) ) return ;',
    );
    expect(listen.body).toContain(
      'WebViewCompat . addWebMessageListener ( view , OBJECT_NAME , Set . of ( siteOrigin ) ,',
    );
    const supported = method('PageBytes.java', 'isSupported');
    // Two features are needed: the listener, and messages that carry an ArrayBuffer.
    expect(supported.body).toContain('WebViewFeature . WEB_MESSAGE_LISTENER');
    expect(supported.body).toContain('WebViewFeature . WEB_MESSAGE_ARRAY_BUFFER');
  });

  it("takes only the site's main frame, reads each message by its type, and throws nothing", () => {
    const m = method(
      'PageBytes.java',
      'onMessage',
      'RNCWebView',
      'String',
      'WebMessageCompat',
      'Uri',
      'boolean',
      'JavaScriptReplyProxy',
    );
    expect(m.statements).toHaveLength(1);
    // The allowed origin alone would still admit a frame of the site inside another page. So the
    // frame flag is checked as well, and the sender's origin is compared as text with the
    // configured one, before the message is read.
    expect(m.statements[0]).toMatch(
      /^try \{ if \( ! isMainFrame \|\| ! siteOrigin \. equals \( sourceOrigin \. toString \( \) \) \) return ;/,
    );
    expect(m.statements[0]).toMatch(/catch \( Exception e \) \{ \}$/);
    // The getter depends on the message's type, so the type is asked first: text is read with
    // getData, bytes with getArrayBuffer. A message of another kind matches neither branch.
    expect(m.body).toContain(
      'if ( message . getType ( ) == WebMessageCompat . TYPE_STRING ) { String text = message . getData ( ) ;',
    );
    expect(m.body).toContain(
      'else if ( message . getType ( ) == WebMessageCompat . TYPE_ARRAY_BUFFER ) { byte [ ] bytes = message . getArrayBuffer ( ) ;',
    );
  });

  it('answers the page and tells the app on the UI thread, each within a catch', () => {
    const answer = method(
      'PageBytes.java',
      'answer',
      'RNCWebView',
      'JavaScriptReplyProxy',
      'PageBytesStore . Outcome',
    );
    // The reply is posted to the main thread, since the work on the bytes runs elsewhere. By then
    // the page may have gone, and the catch keeps a failed reply from ending the app.
    expect(answer.statements[0]).toMatch(/^main \. post \(/);
    expect(answer.body).toContain(
      'try { reply . postMessage ( outcome . reply ) ; } catch ( Exception e ) { }',
    );
    const dispatch = method('PageBytes.java', 'dispatch', 'RNCWebView', 'PageBytesStore . Outcome');
    expect(dispatch.statements).toHaveLength(1);
    // One try holds the whole dispatch. It uses the event class of the page requests, whose
    // canCoalesce is false, so two outcomes in a row both reach the app.
    expect(dispatch.statements[0]).toMatch(/^try \{.*\} catch \( Exception e \) \{ \}$/);
    expect(dispatch.body).toContain(
      'new RNCWebChromeClient . PageRequestEvent ( view , EVENT_NAME , event )',
    );
  });
});

describe('messages from pages', () => {
  it('read the text of text messages only', () => {
    const m = method(
      'RNCWebView.java',
      'onPostMessage',
      'WebView',
      'WebMessageCompat',
      'Uri',
      'boolean',
      'JavaScriptReplyProxy',
    );
    const guardedRead =
      'if ( message . getType ( ) == WebMessageCompat . TYPE_STRING ) { RNCWebView . this . onMessage ( message . getData ( ) , sourceOrigin . toString ( ) ) ; }';
    expect(m.statements).toEqual([guardedRead]);
    // No other read anywhere in the file (a method holding the listener holds its read too).
    const count = (text: string, part: string) => text.split(part).length - 1;
    // guardedRead holds one getData call, so in each method the two counts must agree: 1 and 1
    // where the listener is, 0 and 0 elsewhere. An unguarded read gives 1 and 0. The name is in
    // the pair so that a failure shows which method it was.
    for (const other of outlineOf('RNCWebView.java').methods) {
      expect([other.name, count(other.body, 'getData (')]).toEqual([
        other.name,
        count(other.body, guardedRead),
      ]);
    }
  });

  it('drop a missing or over-long text before anything else', () => {
    // 1048576 is 1024 × 1024, counted in Java chars and not in bytes. The check below uses greater
    // than, so a text of exactly that length still passes and one char more is dropped.
    expect(outlineOf('RNCWebView.java').fields).toContain(
      'protected static final int MAX_MESSAGE_LENGTH = 1048576 ;',
    );
    const m = method('RNCWebView.java', 'onMessage', 'String', 'String');
    expect(m.statements[0]).toBe(
      'if ( message == null || message . length ( ) > MAX_MESSAGE_LENGTH ) { return ; }',
    );
  });
});

describe('passkeys', () => {
  it('are turned on for the app only where the web view has the feature, and no failure ends the app', () => {
    const m = method('RNCWebAuthentication.java', 'allowForApp', 'WebView');
    // The feature is asked first because the setting throws on a web view that lacks it. The try
    // then covers a runtime failure of the call itself, and the view goes on without passkeys.
    expect(m.statements).toEqual([
      'if ( ! WebViewFeature . isFeatureSupported ( WebViewFeature . WEB_AUTHENTICATION ) ) { return ; }',
      expect.stringMatching(
        /^try \{ WebSettingsCompat \. setWebAuthenticationSupport \( webView \. getSettings \( \) , WebSettingsCompat \. WEB_AUTHENTICATION_SUPPORT_FOR_APP \) ; \} catch \( RuntimeException e \)/,
      ),
    ]);
  });
});

describe('pull-to-refresh', () => {
  it.each(['newarch', 'oldarch'] as const)(
    'wraps each new web view once its settings are made, passkeys set before anything loads (%s)',
    (arch) => {
      const manager = outlineOf(join(archDir(arch), 'RNCWebViewManager.java'));
      // createViewInstance may have overloads; the one with a single parameter creates the view.
      // The order of its statements is fixed: the shared manager makes the view and its settings,
      // then passkeys are set, then the refresh layout is put in between.
      const create = manager.methods.find(
        (m) => m.name === 'createViewInstance' && m.parameterTypes.length === 1,
      );
      expect(create?.statements).toEqual([
        'RNCWebViewWrapper wrapper = mRNCWebViewManagerImpl . createViewInstance ( context ) ;',
        'RNCWebAuthentication . allowForApp ( wrapper . getWebView ( ) ) ;',
        'return RNCWebViewRefreshLayout . wrapWebView ( context , wrapper ) ;',
      ]);
      const prop = manager.methods.find((m) => m.name === 'setPullToRefreshEnabled');
      expect(prop?.statements).toEqual([
        'RNCWebViewRefreshLayout . setPullEnabled ( view , value ) ;',
      ]);
      const events = manager.methods.find(
        (m) => m.name === 'getExportedCustomDirectEventTypeConstants',
      );
      expect(events?.statements).toContain(
        'export . put ( "topPullToRefresh" , MapBuilder . of ( "registrationName" , "onPullToRefresh" ) ) ;',
      );
    },
  );

  it('starts only after the page itself over-scrolled at its top in this touch', () => {
    // The web view reports its over-scroll to the layout only when that is its direct parent, so
    // it also works without one.
    expect(
      method('RNCWebView.java', 'onOverScrolled', 'int', 'int', 'boolean', 'boolean').statements,
    ).toEqual([
      'super . onOverScrolled ( scrollX , scrollY , clampedX , clampedY ) ;',
      'if ( getParent ( ) instanceof RNCWebViewRefreshLayout ) { ( ( RNCWebViewRefreshLayout ) getParent ( ) ) . onWebViewOverScrolled ( scrollY , clampedY ) ; }',
    ]);
    // clampedY alone is true at the bottom of a page as well. With scrollY at 0 or less it can
    // only be the top.
    expect(
      method('RNCWebViewRefreshLayout.java', 'onWebViewOverScrolled', 'int', 'boolean').statements,
    ).toEqual(['if ( clampedY && scrollY <= 0 ) { pulledAtTop = true ; }']);
    // False here is what lets the layout take over the gesture. Before an over-scroll pulledAtTop
    // is false, so the answer is true and the page keeps the touch, as when an inner element
    // scrolls. After it, the second part decides: at the top there is nothing above, the answer is
    // false, and the pull may start.
    expect(method('RNCWebViewRefreshLayout.java', 'canChildScrollUp').statements).toEqual([
      'return ! pulledAtTop || webView . canScrollVertically ( - 1 ) ;',
    ]);
    // Both flags are reset when a finger first goes down, so an over-scroll counts for its own
    // touch only. The reset precedes super, which passes the event on to code that reads the
    // flags.
    expect(
      method('RNCWebViewRefreshLayout.java', 'dispatchTouchEvent', 'MotionEvent').statements,
    ).toEqual([
      'if ( ev . getActionMasked ( ) == MotionEvent . ACTION_DOWN ) { pulledAtTop = false ; pullStarted = false ; }',
      'return super . dispatchTouchEvent ( ev ) ;',
    ]);
  });

  it('keeps the wrapper the view React knows: the layout answers its id, the web view stays inside', () => {
    // The layout has no id that React gave out, so it answers with its parent's, the wrapper's.
    // Between its creation and being added to the wrapper it has no parent, hence NO_ID.
    expect(method('RNCWebViewRefreshLayout.java', 'getId').statements).toEqual([
      'View parent = ( View ) getParent ( ) ;',
      'return parent != null ? parent . getId ( ) : View . NO_ID ;',
    ]);
    // removeView has to come before the layout's addView, because Android refuses a view that
    // still has a parent. The wrapper is returned, so to its caller the view is the same as
    // before.
    expect(
      method(
        'RNCWebViewRefreshLayout.java',
        'wrapWebView',
        'ThemedReactContext',
        'RNCWebViewWrapper',
      ).statements,
    ).toEqual([
      'RNCWebView webView = wrapper . getWebView ( ) ;',
      'RNCWebViewRefreshLayout layout = new RNCWebViewRefreshLayout ( context , webView ) ;',
      'wrapper . removeView ( webView ) ;',
      'layout . addView ( webView , new ViewGroup . LayoutParams ( ViewGroup . LayoutParams . MATCH_PARENT , ViewGroup . LayoutParams . MATCH_PARENT ) ) ;',
      'wrapper . addView ( layout , new ViewGroup . LayoutParams ( ViewGroup . LayoutParams . MATCH_PARENT , ViewGroup . LayoutParams . MATCH_PARENT ) ) ;',
      'return wrapper ;',
    ]);
  });

  it('only tells JavaScript of the pull, which decides, and lets the spinner go', () => {
    // The spinner is stopped before JavaScript is told, so it does not hang if the app decides
    // against a reload. A view without an address sends an empty string, as the event's url is a
    // plain string and not optional.
    expect(method('RNCWebViewRefreshLayout.java', 'onPulled').statements).toEqual([
      'setRefreshing ( false ) ;',
      'WritableMap data = Arguments . createMap ( ) ;',
      'String url = webView . getUrl ( ) ;',
      'data . putString ( "url" , url != null ? url : "" ) ;',
      'webView . dispatchEvent ( webView , new PullEvent ( webView , data ) ) ;',
    ]);
  });
});

describe('the session cookie', () => {
  it('is written to disk when the app goes to the background', () => {
    // Chromium writes cookies on a timer, and the library flushes only when a page finishes: a
    // sign-in by fetch followed by a swipe from the recent apps would lose the session.
    const m = method('RNCWebView.java', 'onHostPause');
    expect(m.statements).toEqual([
      'android . webkit . CookieManager . getInstance ( ) . flush ( ) ;',
    ]);
  });
});

describe('the site origin for the manifest', () => {
  it("is https and the deployment's host", () => {
    // Built from the deployment's own host, so a value there that siteOriginOf refuses fails this
    // test too.
    expect(siteOrigin.siteOriginOf(deployment.siteHost)).toBe(`https://${deployment.siteHost}`);
  });

  it.each([
    ['capitals', 'App.Vorna.Example'],
    ['a port', 'app.vorna.example:443'],
    ['a path', 'app.vorna.example/'],
    ['a scheme', 'https://app.vorna.example'],
    ['a trailing dot', 'app.vorna.example.'],
    ['an empty label', 'app..example'],
    ['non-ASCII letters', 'äpp.example'],
    ['nothing', ''],
    ['no text', undefined],
  ])('refuses a host with %s at prebuild', (_, host) => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would throw before the expectation exists.
    expect(() => siteOrigin.siteOriginOf(host)).toThrow('siteHost must be a lower-case host name');
  });
});
