// Web addresses built from every combination of pieces that make a host hard to read: user info
// naming the site, several "@", backslashes, escapes in the host, trailing dots, ports, IPv6 and
// letters outside ASCII. Whenever our parser reads one, its host must be the browser's.

const schemes = ['https://', 'HTTP://', 'https:\\\\', 'https:/\\', 'https:', 'https:///'];
const userInfos = ['', 'u@', 'site.example@', 'a@b@', 'x:y@', 'evil.example\\@', 'u%40@'];
const hosts = [
  'site.example',
  'SITE.Example',
  'site%2Eexample',
  '%73ite.example',
  'site.example.',
  'evil.example',
  'site.example.evil.example',
  'ѕite.example', // a Cyrillic letter
  '%C5%BFite.example', // long s, which IDNA maps to "s"
  'site%EF%BC%8Eexample', // a full-width dot
  '%E2%84%AAey.example', // the Kelvin sign, "k" after normalisation
  'site.exa%6Dple',
  'site%2fexample',
  'site.example%40evil.example',
  '0x7f.1',
  '[::1]',
  'a_b.example',
];
const afterHosts = [
  '',
  ':443',
  ':8080',
  ':',
  '\\',
  '\\@site.example',
  '%2F',
  ':x',
  '@site.example',
];
const tails = ['', '/path', '/@evil.example', '?q=@site.example', '#@site.example'];

export const hostileWebAddresses: readonly string[] = schemes.flatMap((s) =>
  userInfos.flatMap((u) =>
    hosts.flatMap((h) => afterHosts.flatMap((a) => tails.map((t) => s + u + h + a + t))),
  ),
);

/** The addresses whose host we read otherwise than `browserHost`, which gives the browser's. */
export function disagreements(
  ourHost: (text: string) => string | undefined,
  browserHost: (text: string) => string | undefined,
): string[] {
  return hostileWebAddresses.flatMap((text) => {
    const ours = ourHost(text);
    if (ours === undefined) return [];
    const theirs = browserHost(text);
    return ours === theirs ? [] : [`${text}: ${ours} vs ${String(theirs)}`];
  });
}

// Letters outside ASCII, raw or escaped: the one kind of host we refuse although a browser reads it.
const nonAsciiHost = /[^\x00-\x7f]|%[89a-f][0-9a-f]/i;

/** The addresses the browser reads but we refuse, other than those with hosts outside ASCII. */
export function needlessRefusals(
  ourHost: (text: string) => string | undefined,
  browserHost: (text: string) => string | undefined,
): string[] {
  return hostileWebAddresses.filter(
    (text) =>
      ourHost(text) === undefined && browserHost(text) !== undefined && !nonAsciiHost.test(text),
  );
}
