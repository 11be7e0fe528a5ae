// Ids that pair a script the app runs in the page with the answer the page posts back, made by
// the page message transport for every web view adapter. Not secrets: the envelopes' keys are,
// and come from a cryptographic source (src/platform/random/secureRandom.ts); an id only has to
// be new.

let made = 0;

/** Never the same twice in a run (a counter), and not one a page can foresee (random digits). */
export function scriptCallId(random: () => number = Math.random): string {
  made += 1;
  const noise = random().toString(36).slice(2, 12);
  return `r${made.toString(36)}${noise}`;
}
