/*
 * Checks fault mode over real HTTP. One service starts with an empty plan, its unfaulted answers
 * are fetched first and kept in shared state, and each faulty answer is then compared with them.
 * The table pairs a fault with a check that is run for every endpoint, so a check must also cover
 * the endpoints the fault leaves alone. Later groups test how a fault is picked by query, cookie
 * or plan, and how the setting's text becomes a plan.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { hostileTexts } from './fault-answers';
import { contentEndpoints, type ContentEndpoint, parseFaultPlan } from './fault-plan';
import { contentSettings } from './settings';
import { removeContentFolders, smallContent, writeContentFolder } from './testing/content-folders';
import { startTestService, type TestService } from './testing/test-service';

type Records = Record<string, unknown>[];

let service: TestService;
let normal: Record<ContentEndpoint, Records>;

beforeAll(async () => {
  service = await startTestService({
    contentDir: await writeContentFolder(smallContent()),
    faults: { plan: {} },
  });
  // Filled one endpoint at a time in the loop; the cast holds only once the loop is done, and the
  // tests start after that.
  normal = {} as Record<ContentEndpoint, Records>;
  for (const endpoint of contentEndpoints) {
    normal[endpoint] = (await (await fetch(`${service.baseUrl}/${endpoint}`)).json()) as Records;
  }
});
afterAll(async () => {
  await service.close();
  await removeContentFolders();
});

/**
 * The version endpoint also answers with an array, but faults that rewrite list records leave it
 * normal.
 */
const isList = (endpoint: ContentEndpoint) => endpoint !== 'version';
const isCards = (endpoint: ContentEndpoint) => endpoint === 'entities' || endpoint === 'actions';
/**
 * Must agree with the field the service rewrites. For "version" the result means nothing, so
 * callers rule that endpoint out first.
 */
const textKey = (endpoint: ContentEndpoint) =>
  endpoint === 'teams' || endpoint === 'themes' ? 'name' : 'text';

/** What a client sees of one faulty answer; `check` says what it must be. */
type Check = (response: Response, endpoint: ContentEndpoint) => Promise<void>;

const json = async (response: Response) => JSON.parse(await response.text()) as unknown;
const status =
  (code: number): Check =>
  async (response) => {
    expect(response.status).toBe(code);
  };
/** The normal records with the first record changed, where the fault applies. */
const firstRecord =
  (
    applies: (endpoint: ContentEndpoint) => boolean,
    change: (endpoint: ContentEndpoint) => object,
  ) =>
  async (response: Response, endpoint: ContentEndpoint) => {
    // Only the first record may differ. Comparing the rest too shows that the fault did not spill
    // over to other records.
    const [first, ...rest] = normal[endpoint];
    const expected = applies(endpoint)
      ? [{ ...first, ...change(endpoint) }, ...rest]
      : normal[endpoint];
    expect(await json(response)).toEqual(expected);
  };

const faults: [string, Check][] = [
  ['status-500', status(500)],
  ['status-404', status(404)],
  [
    'status-503',
    async (response) => {
      expect(response.status).toBe(503);
      expect(response.headers.get('retry-after')).toBe('120');
    },
  ],
  [
    'html',
    async (response) => {
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await response.text()).toMatch(/^<!doctype html>/);
    },
  ],
  [
    'truncated',
    async (response, endpoint) => {
      const text = await response.text();
      // Holds while the service sends compact JSON, as JSON.stringify writes it, and while the cut
      // at half the bytes does not split a multi-byte character, which would decode to a
      // replacement character.
      expect(JSON.stringify(normal[endpoint]).startsWith(text)).toBe(true);
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
    },
  ],
  [
    'wrong-shape',
    async (response, endpoint) => {
      expect(await json(response)).toEqual({ [endpoint]: normal[endpoint] });
    },
  ],
  [
    'wrong-types',
    firstRecord(
      () => true,
      (endpoint) =>
        endpoint === 'version'
          ? { version: 2027 }
          : endpoint === 'teams' || endpoint === 'themes'
            ? { name: 7 }
            : { factor: String(normal[endpoint][0].factor) },
    ),
  ],
  ['factor-0', firstRecord(isCards, () => ({ factor: 0 }))],
  ['factor-4', firstRecord(isCards, () => ({ factor: 4 }))],
  ['empty-text', firstRecord(isList, (endpoint) => ({ [textKey(endpoint)]: '' }))],
  ['long-text', firstRecord(isList, (endpoint) => ({ [textKey(endpoint)]: 'a'.repeat(20_000) }))],
  [
    'duplicate-ids',
    async (response, endpoint) => {
      const records = (await json(response)) as Records;
      // The version list is sent unchanged here, so there is no second record to compare.
      if (!isList(endpoint)) return expect(records).toEqual(normal[endpoint]);
      expect(records).toHaveLength(normal[endpoint].length);
      expect(records[1].id).toBe(records[0].id);
    },
  ],
  [
    'empty-list',
    async (response) => {
      expect(await json(response)).toEqual([]);
    },
  ],
  ...[0, 3, 59].map((count): [string, Check] => [
    `list-of-${count}`,
    async (response, endpoint) => {
      const records = (await json(response)) as Records;
      if (!isList(endpoint)) return expect(records).toEqual(normal[endpoint]);
      // Ids run from 1 to the count whatever the published ones were: 0 gives an empty list, and
      // 59 repeats the records under fresh ids.
      expect(records.map((record) => record.id)).toEqual(
        Array.from({ length: count }, (_, index) => index + 1),
      );
    },
  ]),
  [
    'markup',
    async (response, endpoint) => {
      const records = (await json(response)) as Records;
      if (!isList(endpoint)) return expect(records).toEqual(normal[endpoint]);
      // The themes are only two: the first two texts.
      const changed = Math.min(3, normal[endpoint].length);
      expect(records.slice(0, changed).map((record) => record[textKey(endpoint)])).toEqual(
        hostileTexts.slice(0, changed),
      );
      // Records from the fourth on keep their own text. For the two themes both slices are empty.
      expect(records.slice(3)).toEqual(normal[endpoint].slice(3));
    },
  ],
  [
    'huge',
    async (response) => {
      // 50 * 1024 * 1024 is 52,428,800 bytes. The header is enough for this check, so the body is
      // cancelled rather than read.
      expect(response.headers.get('content-length')).toBe(String(50 * 1024 * 1024));
      await response.body?.cancel();
    },
  ],
  [
    'huge-unannounced',
    async (response, endpoint) => {
      expect(response.headers.get('content-length')).toBeNull();
      // Read whole, it is the normal answer padded to 50 MB with spaces.
      const text = await response.text();
      // This counts UTF-16 units while the service pads to a number of bytes; the two agree only
      // as long as the sample content is plain ASCII.
      expect(text.length).toBe(50 * 1024 * 1024);
      expect(JSON.parse(text)).toEqual(normal[endpoint]);
    },
  ],
  [
    'latin1',
    async (response) => {
      expect(response.headers.get('content-type')).toBe('application/json; charset=ISO-8859-1');
      const bytes = new Uint8Array(await response.arrayBuffer());
      // The first text stands in the list endpoints, the second in the version record.
      expect(new TextDecoder('latin1').decode(bytes)).toMatch(/Niño del año|año-2027/);
      // In Latin-1 "ñ" is the single byte F1, which in UTF-8 opens a four-byte sequence. The "o"
      // after it cannot continue one, so a strict decoder throws.
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    },
  ],
  [
    'cut',
    async (response) => {
      expect(response.status).toBe(200);
      // The status and headers arrive, so fetch itself succeeds. Reading the body fails because
      // the connection drops after half of the announced length.
      await expect(response.arrayBuffer()).rejects.toThrow();
    },
  ],
];

describe('fault mode: each fault on each endpoint, over HTTP', () => {
  for (const endpoint of contentEndpoints) {
    test.each(faults)(`/${endpoint} with %s`, async (fault, check) => {
      const response = await fetch(`${service.baseUrl}/${endpoint}?fault=${endpoint}:${fault}`);
      // Checked on every fault, because without this header a page from another origin could not
      // read even the status.
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      await check(response, endpoint);
    });

    test(`/${endpoint} with silent: no answer comes`, async () => {
      // Kept out of the table, whose tests wait for a response that would never come. The 200 ms
      // signal ends the wait, and its TimeoutError tells silence from a refused connection.
      const request = fetch(`${service.baseUrl}/${endpoint}?fault=silent`, {
        signal: AbortSignal.timeout(200),
      });
      await expect(request).rejects.toMatchObject({ name: 'TimeoutError' });
    });
  }
});

describe('choosing the faults', () => {
  test('a fault for one endpoint leaves the others normal; the cookie picks as the query does', async () => {
    // "%3A" is an encoded colon, so the value must be decoded before it is parsed. The cookie in
    // front shows that the right one is found by name.
    const cookie = { Cookie: 'other=1; content_fault=entities%3Astatus-503' };
    expect((await fetch(`${service.baseUrl}/entities`, { headers: cookie })).status).toBe(503);
    const teams = await fetch(`${service.baseUrl}/teams`, { headers: cookie });
    expect(await teams.json()).toEqual(normal.teams);
    // Two items in one query: the one for "version" must not touch "actions", which gets its own
    // empty list.
    const both = `${service.baseUrl}/actions?fault=version:html,actions:empty-list`;
    expect(await (await fetch(both)).json()).toEqual([]);
  });

  test('an unknown fault is answered 400, naming it', async () => {
    const response = await fetch(`${service.baseUrl}/version?fault=version:slow`);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('Unknown fault "slow"');
  });

  test('with the mode off, a request cannot pick a fault', async () => {
    // No faults option is given, so both the query and the cookie must be ignored and the answer
    // stay 200.
    const plain = await startTestService({ contentDir: await writeContentFolder(smallContent()) });
    try {
      const response = await fetch(`${plain.baseUrl}/entities?fault=status-500`, {
        headers: { Cookie: 'content_fault=status-500' },
      });
      expect(response.status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('the CONTENT_FAULTS setting', () => {
  // Closed after each test even when an assertion fails. The table tests start no service, hence
  // the optional call.
  let planned: TestService | undefined;
  afterEach(async () => {
    await planned?.close();
    planned = undefined;
  });

  test.each([
    [undefined, undefined],
    ['', undefined],
    ['off', undefined],
    ['on', { plan: {} }],
    ['entities:huge', { plan: { entities: 'huge' } }],
    ['list-of-59', { plan: Object.fromEntries(contentEndpoints.map((e) => [e, { listOf: 59 }])) }],
  ])('%j gives %j', (value, faults) => {
    // "off" leaves the mode undefined, while "on" turns it on with an empty plan: nothing is
    // faulty until a request picks a fault. A bare fault such as "list-of-59" is spread over all
    // endpoints.
    expect(contentSettings({ CONTENT_FAULTS: value }).faults).toEqual(faults);
  });

  test.each([
    ['entities:slow', 'CONTENT_FAULTS: Unknown fault "slow"'],
    ['cards:html', 'CONTENT_FAULTS: Unknown endpoint "cards"'],
  ])('%j is refused', (value, message) => {
    expect(() => contentSettings({ CONTENT_FAULTS: value })).toThrow(message);
  });

  test("a plan is what requests that pick nothing get; a request's own choice comes first", async () => {
    planned = await startTestService({
      contentDir: await writeContentFolder(smallContent()),
      faults: { plan: parseFaultPlan('teams:status-404') },
    });
    expect((await fetch(`${planned.baseUrl}/teams`)).status).toBe(404);
    // "none" parses to an empty plan, yet it still counts as a choice, so the 404 planned for
    // teams is not used.
    expect((await fetch(`${planned.baseUrl}/teams?fault=none`)).status).toBe(200);
  });
});
