// What the app's adapters call on native modules directly, past the packages' JavaScript, and
// a reader of each package's own Kotlin and Java that finds those members. The adapters' stand-ins
// in the tests are written by hand; a package update that renames a method would pass them and
// fail only on a phone, where a release build reports nothing. This reads what the phone runs.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** A member the app calls, as the native side declares it. */
export type NativeMember =
  /** An Expo module's `Function`/`AsyncFunction`, or a React Native module's `@ReactMethod`. */
  | { kind: 'method'; name: string }
  /** An Expo module's `Constant`/`Constants`, or a React Native module's exported constant. */
  | { kind: 'constant'; name: string }
  /** An event the module sends: an Expo module's `Events`, a React Native module's `emit`. */
  | { kind: 'event'; name: string }
  /** A `CodedException` subclass whose inferred code (ERR_…) the adapter compares with. */
  | { kind: 'errorCode'; name: string };

export interface NativeModuleUse {
  /** The npm package whose android/ folder holds the module. */
  packageName: string;
  /** The name the adapter looks the module up by. */
  moduleName: string;
  style: 'expo' | 'react-native';
  /** The adapter, relative to the repository root. */
  adapter: string;
  members: readonly NativeMember[];
}

const method = (name: string): NativeMember => ({ kind: 'method', name });
const constant = (name: string): NativeMember => ({ kind: 'constant', name });
const event = (name: string): NativeMember => ({ kind: 'event', name });
const errorCode = (name: string): NativeMember => ({ kind: 'errorCode', name });

export const nativeModuleUses: readonly NativeModuleUse[] = [
  {
    packageName: 'expo-web-browser',
    moduleName: 'ExpoWebBrowser',
    style: 'expo',
    adapter: 'src/platform/inAppBrowser/expoInAppBrowser.ts',
    // dismissBrowser is called only where a module has it: Android's has none.
    members: [method('openBrowserAsync'), errorCode('ERR_NO_MATCHING_ACTIVITY')],
  },
  {
    packageName: 'expo-keep-awake',
    moduleName: 'ExpoKeepAwake',
    style: 'expo',
    adapter: 'src/platform/wakeLock/keepAwakeWakeLock.ts',
    members: [method('activate'), method('deactivate')],
  },
  {
    packageName: 'expo-image-picker',
    moduleName: 'ExponentImagePicker',
    style: 'expo',
    adapter: 'src/platform/imagePicker/expoImagePickers.ts',
    members: [method('launchCameraAsync'), method('launchImageLibraryAsync')],
  },
  {
    packageName: '@react-native-google-signin/google-signin',
    moduleName: 'RNGoogleSignin',
    style: 'react-native',
    adapter: 'src/platform/signIn/googleSignInClient.ts',
    members: [
      method('configure'),
      method('signIn'),
      constant('SIGN_IN_CANCELLED'),
      constant('IN_PROGRESS'),
      constant('PLAY_SERVICES_NOT_AVAILABLE'),
    ],
  },
  {
    packageName: '@react-native-community/netinfo',
    moduleName: 'RNCNetInfo',
    style: 'react-native',
    adapter: 'src/platform/connectivity/netInfoConnectivity.ts',
    members: [
      method('getCurrentState'),
      method('addListener'),
      method('removeListeners'),
      event('netInfo.networkStatusDidChange'),
    ],
  },
  {
    packageName: 'expo-crypto',
    moduleName: 'ExpoCrypto',
    style: 'expo',
    adapter: 'src/platform/random/secureRandom.ts',
    members: [method('getRandomValues')],
  },
  {
    packageName: 'expo-notifications',
    moduleName: 'ExpoPushTokenManager',
    style: 'expo',
    adapter: 'src/platform/push/expoPushNotifications.ts',
    members: [method('getDevicePushTokenAsync'), event('onDevicePushToken')],
  },
  {
    packageName: 'expo-notifications',
    moduleName: 'ExpoNotificationChannelManager',
    style: 'expo',
    adapter: 'src/platform/push/presentation.ts',
    members: [method('setNotificationChannelAsync')],
  },
  {
    packageName: 'expo-clipboard',
    moduleName: 'ExpoClipboard',
    style: 'expo',
    adapter: 'src/platform/clipboard/expoClipboard.ts',
    members: [method('setStringAsync')],
  },
];

export interface SourceFile {
  path: string;
  text: string;
}

/**
 * The package's Kotlin and Java for Android, without the old architecture's copies (React Native
 * 0.86 builds only the new one) and without tests.
 */
export function androidSources(androidDir: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!/^(oldarch|test|androidTest)$/i.test(entry.name)) walk(path);
      } else if (/\.(kt|java)$/.test(entry.name)) {
        files.push({ path, text: readFileSync(path, 'utf8') });
      }
    }
  };
  walk(androidDir);
  return files;
}

const quoted = (name: string) => JSON.stringify(name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Names a string constant of the sources holds: `const val X = "name"`, `String X = "name"`. */
function constantNamesFor(sources: readonly SourceFile[], value: string): string[] {
  const declaration = new RegExp(`\\b(\\w+)\\s*(?::\\s*String)?\\s*=\\s*${quoted(value)}`, 'g');
  return sources.flatMap((file) => [...file.text.matchAll(declaration)].map((m) => m[1] ?? ''));
}

/** `"name"` itself, or any constant that holds it: how a declaration may spell the name. */
function spellings(sources: readonly SourceFile[], value: string): string {
  return [quoted(value), ...constantNamesFor(sources, value).map((n) => `\\b${n}\\b`)].join('|');
}

/**
 * The TurboModule interfaces of a package (the Native*.ts files of its codegenConfig's jsSrcsDir),
 * from which codegen writes the Java class a new-architecture module extends, named after the file
 * and codegen's suffix.
 */
export function turboModuleSpecs(packageDir: string): SourceFile[] {
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    codegenConfig?: { jsSrcsDir?: string };
  };
  const dir = manifest.codegenConfig?.jsSrcsDir;
  if (dir === undefined) return [];
  return readdirSync(join(packageDir, dir))
    .filter((name) => /^Native\w+\.(ts|js)$/.test(name))
    .map((name) => join(packageDir, dir, name))
    .map((path) => ({ path, text: readFileSync(path, 'utf8') }));
}

/**
 * The files that declare the module under its name: an Expo module's definition; a React Native
 * module's class with that NAME or getName, or one extending the class codegen writes from a
 * TurboModule interface of that name.
 */
export function moduleFiles(
  use: NativeModuleUse,
  sources: readonly SourceFile[],
  specs: readonly SourceFile[] = [],
): SourceFile[] {
  const name = spellings(sources, use.moduleName);
  if (use.style === 'expo') {
    const declares = new RegExp(`\\bName\\(\\s*(?:${name})\\s*\\)`);
    return sources.filter((file) => declares.test(file.text));
  }
  const declares = new RegExp(
    `\\bNAME\\s*=\\s*${quoted(use.moduleName)}|getName\\(\\)\\s*\\{\\s*return\\s+[\\w.]*?(?:${name})`,
  );
  const specName = new RegExp(
    `TurboModuleRegistry\\.get(?:Enforcing)?<\\w+>\\(\\s*['"]${use.moduleName}['"]`,
  );
  const specClasses = specs
    .filter((file) => specName.test(file.text))
    .map((file) => `${basename(file.path).replace(/\.(ts|js)$/, '')}Spec`);
  const extendsSpec = (file: SourceFile) =>
    specClasses.some((base) => new RegExp(`\\bextends\\s+${base}\\b`).test(file.text));
  return sources.filter((file) => declares.test(file.text) || extendsSpec(file));
}

function expoDeclares(text: string, member: NativeMember, sources: readonly SourceFile[]): boolean {
  const name = spellings(sources, member.name);
  switch (member.kind) {
    case 'method':
      return new RegExp(`\\b(?:Async)?Function(?:<[^>]*>)?\\(\\s*(?:${name})\\s*[,)]`).test(text);
    case 'constant':
      return new RegExp(
        `\\bConstant(?:<[^>]*>)?\\(\\s*(?:${name})\\s*[,)]|\\bConstants\\s*[({][\\s\\S]*?(?:${name})\\s+to\\b`,
      ).test(text);
    case 'event':
      return new RegExp(`\\bEvents\\([^)]*(?:${name})`).test(text);
    case 'errorCode':
      return false;
  }
}

function reactNativeDeclares(
  text: string,
  member: NativeMember,
  sources: readonly SourceFile[],
): boolean {
  switch (member.kind) {
    case 'method':
      return new RegExp(
        `@ReactMethod(?:\\([^)]*\\))?\\s+(?:@\\w+\\s+)*public\\s+[\\w<>.]+\\s+${member.name}\\s*\\(`,
      ).test(text);
    case 'constant': {
      // Put into the map getConstants or getTypedExportedConstants answers.
      const name = spellings(sources, member.name);
      return new RegExp(`\\.put\\(\\s*(?:${name})\\s*,`).test(text);
    }
    case 'event':
      return new RegExp(`\\.emit\\(\\s*(?:${spellings(sources, member.name)})\\s*,`).test(text);
    case 'errorCode':
      return false;
  }
}

/** expo-modules-core's CodedException.inferCode: ERR_ and the class name without Exception. */
function inferredCode(className: string): string {
  return `ERR_${className
    .replace(/Exception$/, '')
    .replace(/(.)([A-Z])/g, '$1_$2')
    .toUpperCase()}`;
}

function declaresErrorCode(sources: readonly SourceFile[], code: string): boolean {
  const classes = sources.flatMap((file) => [
    ...file.text.matchAll(/class\s+(\w+)[^{\n]*:\s*CodedException\(/g),
  ]);
  return classes.some((m) => inferredCode(m[1] ?? '') === code);
}

/**
 * The members the app calls that the package's native sources do not declare; every member when
 * no source declares the module under its name.
 */
export function missingMembers(
  use: NativeModuleUse,
  sources: readonly SourceFile[],
  specs: readonly SourceFile[] = [],
): string[] {
  const files = moduleFiles(use, sources, specs);
  const label = (member: NativeMember) => `${use.moduleName} ${member.kind} ${member.name}`;
  if (files.length === 0) return [`${use.moduleName} (no module of that name)`];
  // A React Native module may hand its work to an implementation class (NetInfoModuleImpl) and
  // keep its constants and events in helpers of the package: those are looked for in all of it.
  return use.members
    .filter((member) => {
      if (member.kind === 'errorCode') return !declaresErrorCode(sources, member.name);
      if (use.style === 'expo') return !files.some((f) => expoDeclares(f.text, member, sources));
      const where = member.kind === 'method' ? files : sources;
      return !where.some((f) => reactNativeDeclares(f.text, member, sources));
    })
    .map(label);
}
