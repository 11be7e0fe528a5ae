// The site's half of the app's verified links: /.well-known/assetlinks.json, the Digital Asset
// Links statement through which the site names the app (its package and the SHA-256
// fingerprints of the certificates it is signed with). Android fetches it when the app is
// installed and gives the site's https links to the app only when it is served as it expects.
// Written by `npm run site-kit:assetlinks`, checked by `npm run preview`.

export const assetLinksPath = '/.well-known/assetlinks.json';

/** The relation that lets the app open the site's links. */
export const handleAllUrls = 'delegate_permission/common.handle_all_urls';

/**
 * The relation that lets the app use the site's sign-in credentials: the system's credential
 * manager serves passkeys of the site to the app's web view only when the site names the app so.
 */
export const getLoginCreds = 'delegate_permission/common.get_login_creds';

/** The relations the file gives the app, in the order it lists them. */
export const appRelations = [handleAllUrls, getLoginCreds] as const;

/**
 * The certificate of android/app/debug.keystore, the key `expo prebuild` writes into the native
 * project and every debug build is signed with (`keytool -list -v -keystore
 * android/app/debug.keystore -storepass android`).
 */
export const prebuildDebugFingerprint =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

const canonicalFingerprint = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * A SHA-256 certificate fingerprint as Android writes it ("AB:CD:…", 32 bytes, upper case), from
 * the forms tools print it in: with or without colons, in either case. Undefined for anything
 * else (a SHA-1 fingerprint is 20 bytes and does not do).
 */
export function readFingerprint(text: string): string | undefined {
  const hex = text.trim().replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) return undefined;
  if (text.includes(':') && !canonicalFingerprint.test(text.trim().toUpperCase())) return undefined;
  return hex.match(/../g)!.join(':');
}

/**
 * The origin Android's credential manager reports for the app in a passkey's client data:
 * `android:apk-key-hash:` and the signing certificate's SHA-256 in unpadded base64url. A relying
 * party that checks the origin must accept it beside `https://<siteHost>`. Undefined for text
 * that is no SHA-256 fingerprint.
 */
export function apkKeyHashOrigin(fingerprint: string): string | undefined {
  const canonical = readFingerprint(fingerprint);
  if (!canonical) return undefined;
  const bytes = Buffer.from(canonical.replace(/:/g, ''), 'hex');
  return `android:apk-key-hash:${bytes.toString('base64url')}`;
}

export interface AssetLinkStatement {
  relation: string[];
  target: { namespace: 'android_app'; package_name: string; sha256_cert_fingerprints: string[] };
}

/** The file's text: one statement for the package, with every certificate given. */
export function assetLinksText(packageName: string, fingerprints: readonly string[]): string {
  const statements: AssetLinkStatement[] = [
    {
      relation: [...appRelations],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(fingerprints)],
      },
    },
  ];
  return `${JSON.stringify(statements, null, 2)}\n`;
}

// ---------------------------------------------------------------------------------------------
// Checking what a site serves

/** The site's answer to the GET of assetLinksPath, as it came: redirects are not followed. */
export type AssetLinksAnswer =
  | { kind: 'answer'; status: number; location?: string; contentType?: string; body: string }
  | { kind: 'no answer'; reason: string };

export type AssetLinksFinding =
  | {
      kind: 'valid';
      fingerprints: string[];
      /** Whether a statement for the package also shares the site's sign-in credentials. */
      sharesLoginCredentials: boolean;
    }
  | { kind: 'unreachable'; reason: string }
  | { kind: 'redirect'; status: number; location: string }
  | { kind: 'missing'; status: number }
  | { kind: 'wrong content type'; contentType: string }
  | { kind: 'malformed'; reason: string }
  | { kind: 'wrong package'; packages: string[] }
  | { kind: 'no certificate' };

type Answered = Extract<AssetLinksAnswer, { kind: 'answer' }>;

/** The statements as Android reads them, or why the text is none. */
type Statements = { statements: unknown[] } | { reason: string };

interface Reading {
  answer: AssetLinksAnswer;
  packageName: string;
  /** The body read as statements; only rules past the answer's status and type ask for it. */
  readonly parsed: Statements;
}

interface FindingRule {
  readonly name: string;
  /** The finding, or undefined to leave the answer to the next rule. */
  readonly find: (reading: Reading) => AssetLinksFinding | undefined;
}

const answered = (answer: AssetLinksAnswer): Answered | undefined =>
  answer.kind === 'answer' ? answer : undefined;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function statementsOf(body: string): Statements {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { reason: 'not JSON' };
  }
  if (!Array.isArray(value)) return { reason: 'not a list of statements' };
  const wellFormed = value.every(
    (statement) =>
      isObject(statement) && Array.isArray(statement.relation) && isObject(statement.target),
  );
  return wellFormed ? { statements: value } : { reason: 'a statement without relation or target' };
}

/** The statements that let an Android app open the site's links. */
function appStatements(parsed: Statements): AssetLinkStatement[] {
  if ('reason' in parsed) return [];
  return parsed.statements.filter((statement): statement is AssetLinkStatement => {
    const { relation, target } = statement as AssetLinkStatement;
    return relation.includes(handleAllUrls) && target.namespace === 'android_app';
  });
}

/** The package's fingerprints in Android's form; a list that is no list counts as none. */
function fingerprintsFor(parsed: Statements, packageName: string): string[] {
  return appStatements(parsed)
    .filter((statement) => statement.target.package_name === packageName)
    .flatMap((statement) => {
      const listed: unknown = statement.target.sha256_cert_fingerprints;
      return Array.isArray(listed) ? listed : [];
    })
    .filter(
      (fingerprint): fingerprint is string =>
        typeof fingerprint === 'string' && canonicalFingerprint.test(fingerprint),
    );
}

/** Whether any statement names the package for the site's sign-in credentials. */
function sharesLoginCredentials(parsed: Statements, packageName: string): boolean {
  if ('reason' in parsed) return false;
  return parsed.statements.some((statement) => {
    const { relation, target } = statement as AssetLinkStatement;
    return (
      relation.includes(getLoginCreds) &&
      target.namespace === 'android_app' &&
      target.package_name === packageName
    );
  });
}

/** In order; the first rule with a finding decides. */
const findingRules: readonly FindingRule[] = [
  {
    name: 'unreachable',
    find: ({ answer }) =>
      answer.kind === 'no answer' ? { kind: 'unreachable', reason: answer.reason } : undefined,
  },
  {
    // Android's verifier does not follow redirects: the file must be at the address itself.
    name: 'redirect',
    find: ({ answer }) => {
      const a = answered(answer);
      return a && a.status >= 300 && a.status < 400
        ? { kind: 'redirect', status: a.status, location: a.location ?? '' }
        : undefined;
    },
  },
  {
    name: 'missing',
    find: ({ answer }) => {
      const a = answered(answer);
      return a && a.status !== 200 ? { kind: 'missing', status: a.status } : undefined;
    },
  },
  {
    name: 'wrong content type',
    find: ({ answer }) => {
      const type = answered(answer)?.contentType ?? '';
      const essence = type.split(';')[0]?.trim().toLowerCase();
      return essence !== 'application/json'
        ? { kind: 'wrong content type', contentType: type }
        : undefined;
    },
  },
  {
    name: 'malformed',
    find: ({ parsed }) =>
      'reason' in parsed ? { kind: 'malformed', reason: parsed.reason } : undefined,
  },
  {
    name: 'wrong package',
    find: ({ parsed, packageName }) => {
      const packages = appStatements(parsed).map((statement) =>
        String(statement.target.package_name),
      );
      return packages.includes(packageName) ? undefined : { kind: 'wrong package', packages };
    },
  },
  {
    name: 'no certificate',
    find: ({ parsed, packageName }) =>
      fingerprintsFor(parsed, packageName).length === 0 ? { kind: 'no certificate' } : undefined,
  },
];

/** What Android would make of the site's answer, for the app's package. */
export function checkAssetLinks(answer: AssetLinksAnswer, packageName: string): AssetLinksFinding {
  let parsed: Statements | undefined;
  const reading: Reading = {
    answer,
    packageName,
    get parsed() {
      return (parsed ??= statementsOf(answered(answer)?.body ?? ''));
    },
  };
  for (const rule of findingRules) {
    const finding = rule.find(reading);
    if (finding) return finding;
  }
  return {
    kind: 'valid',
    fingerprints: fingerprintsFor(reading.parsed, packageName),
    sharesLoginCredentials: sharesLoginCredentials(reading.parsed, packageName),
  };
}

/** One line for a person, saying what to fix. */
export function describeFinding(finding: AssetLinksFinding, packageName: string): string {
  switch (finding.kind) {
    case 'valid':
      return `valid for ${packageName} (${finding.fingerprints.length} certificate${finding.fingerprints.length === 1 ? '' : 's'})`;
    case 'unreachable':
      return `could not be fetched (${finding.reason})`;
    case 'redirect':
      return `REDIRECTS (${finding.status} to ${finding.location || 'nowhere'}): Android does not follow redirects`;
    case 'missing':
      return `MISSING (HTTP ${finding.status}): the site's links open in the browser`;
    case 'wrong content type':
      return `served as ${JSON.stringify(finding.contentType || 'no type')}, not application/json`;
    case 'malformed':
      return `MALFORMED (${finding.reason})`;
    case 'wrong package':
      return `names ${finding.packages.length ? finding.packages.join(', ') : 'no app'}, not ${packageName}`;
    case 'no certificate':
      return `names ${packageName} but no SHA-256 certificate fingerprint in the form AB:CD:…`;
  }
}
