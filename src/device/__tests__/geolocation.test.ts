/*
 * Runs the shell's handler for a page's location request against fake ports and checks three
 * things: which system prompts were shown, what the request was answered and what was reported.
 * Most cases go through `decide`, which builds a shell, sets the user's answers and returns those
 * three lists. The failure and withdrawal cases drive the shell directly, because they must
 * replace the permission port's answer or change the request at a chosen moment. A request gets
 * one answer, or none once it is withdrawn.
 */
import type { PermissionStatus, RuntimePermission } from '../../platform/ports';
import { appConfig } from '../../config';
import { createTestShell, deferred, FakeGeolocationRequest, flushPromises } from '../../testing';

type Statuses = Partial<Record<RuntimePermission, PermissionStatus>>;

const site = `${appConfig.siteOrigin}/`;

/** A shell whose user answers with `statuses`, and what it does with the page's request. */
async function decide(
  options: { statuses?: Statuses; geolocation?: boolean; origin?: string } = {},
) {
  // Location is on unless a case turns it off, so the other cases get past the deployment's
  // switch.
  const { shell, ports } = createTestShell({
    config: { geolocation: options.geolocation ?? true },
  });
  // When a case gives no statuses the fake keeps its own, with which the request is allowed. An
  // empty object is truthy and does replace them, which is how "no answer for either" is made.
  if (options.statuses) ports.permissions.statuses = options.statuses;
  // Creating the shell already asks for the notification permission. Emptying the list leaves only
  // what this request asks for.
  ports.permissions.requests.length = 0;
  const request = new FakeGeolocationRequest(options.origin ?? site);
  await shell._onGeolocationRequest(request);
  return {
    asked: ports.permissions.requests,
    answers: request.answers,
    reports: ports.failures.reports.map((r) => r.description),
  };
}

describe("the site's page asking for the device's location", () => {
  it('asks for coarse and fine location in one request, and allows once the user does', async () => {
    const run = await decide();
    expect(run.asked).toEqual([['coarseLocation', 'fineLocation']]);
    expect(run.answers).toEqual(['allow']);
    expect(run.reports).toEqual([]);
  });

  // Coarse location alone decides for "allow": granted coarse with denied fine still passes. A
  // status missing from the answer counts as a refusal.
  it.each<[string, 'allow' | 'deny', Statuses]>([
    ['precise location', 'allow', { coarseLocation: 'granted', fineLocation: 'granted' }],
    ['approximate location only', 'allow', { coarseLocation: 'granted', fineLocation: 'denied' }],
    ['a refusal', 'deny', { coarseLocation: 'denied', fineLocation: 'denied' }],
    [
      '"never ask again"',
      'deny',
      { coarseLocation: 'permanentlyDenied', fineLocation: 'permanentlyDenied' },
    ],
    ['no answer for either', 'deny', {}],
  ])('after %s the request gets %s', async (_, answer, statuses) => {
    const run = await decide({ statuses });
    expect(run.answers).toEqual([answer]);
  });

  it("tells the site's developer why a refused request was denied", async () => {
    const run = await decide({ statuses: { coarseLocation: 'permanentlyDenied' } });
    expect(run.reports).toEqual([
      "the page's location request denied (location: permanentlyDenied)",
    ]);
  });

  // These rules are applied before the user is asked, so `asked` stays empty. The origin must
  // match in scheme as well as host. The empty origin does reach the request, since `??` in
  // `decide` replaces only null and undefined.
  it.each([
    ['off in this deployment', { geolocation: false }, 'geolocation, off in this deployment'],
    ['from another origin', { origin: 'https://ads.example/' }, "not the site's origin"],
    ['from the site over http', { origin: 'http://app.vorna.example/' }, "not the site's origin"],
    ['with no origin', { origin: '' }, "not the site's origin"],
  ])('denies a request %s without any prompt', async (_, options, rule) => {
    const run = await decide(options);
    expect(run.asked).toEqual([]);
    expect(run.answers).toEqual(['deny']);
    expect(run.reports).toEqual([`the page's location request denied (the rule "${rule}")`]);
  });

  it('denies, and reports, when the system request fails', async () => {
    const { shell, ports } = createTestShell({ config: { geolocation: true } });
    ports.permissions.answer = () => Promise.reject(new Error('no activity'));
    const request = new FakeGeolocationRequest(site);
    await shell._onGeolocationRequest(request);
    expect(request.answers).toEqual(['deny']);
    // The failed call is the only report; no second one says that the request was denied.
    expect(ports.failures.reports.map((r) => r.description)).toEqual([
      "permissions.request (the page's location)",
    ]);
  });
});

describe('a location request the web view drops', () => {
  it('gets no prompt when dropped before it is decided', async () => {
    const { shell, ports } = createTestShell({ config: { geolocation: true } });
    ports.permissions.requests.length = 0;
    const request = new FakeGeolocationRequest(site);
    request.withdrawn = true;
    await shell._onGeolocationRequest(request);
    expect(ports.permissions.requests).toEqual([]);
    expect(request.answers).toEqual([]);
  });

  it('gets no answer when dropped while the prompt shows', async () => {
    const { shell, ports } = createTestShell({ config: { geolocation: true } });
    const prompt = deferred<Statuses>();
    ports.permissions.answer = () => prompt.promise;
    const request = new FakeGeolocationRequest(site);
    // The run is left pending on purpose: after the flush it waits on the prompt, and only then is
    // the request withdrawn.
    const done = shell._onGeolocationRequest(request);
    await flushPromises();
    request.withdrawn = true;
    // Both permissions are granted, so the missing answer can only come from the withdrawal.
    prompt.resolve({ coarseLocation: 'granted', fineLocation: 'granted' });
    await done;
    expect(request.answers).toEqual([]);
  });
});
