/*
 * Runs the repository against the in-app server or a canned client, and then the server by itself.
 * A request goes from the repository through a recording client to whichever of the two answers,
 * so a case can check both what was sent and what came back. Failures do not reach the caller:
 * they show as an undefined configuration and one line in the developer log. Each case builds its
 * own platform, so stored ids and logs do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../testing/platform';
import type { GamificationClient, GamificationResponse, RequestHeader } from './client';
import { createFakeServer, versionOneUuid } from './backend';
import { GamificationRepository, INSTALLATION_ID_KEY } from './repository';

/**
 * The third group starts with the version digit 1, the fourth with the variant digit, 8 to b.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Without a client the requests go to the in-app server; with one, that server is still built and
 * returned but gets no request from the repository.
 */
function setUp(client?: GamificationClient) {
  const test = createTestPlatform();
  const server = createFakeServer(test.platform);
  const sent: { path: string; headers: readonly RequestHeader[] }[] = [];
  let ids = 0;
  const repository = new GamificationRepository({
    applicationId: 'com.example.app',
    projectNumber: '1234567',
    client: {
      get: (path, headers) => {
        // Recorded before the answer is awaited, so a request that fails is recorded too.
        sent.push({ path, headers });
        return (client ?? server).get(path, headers);
      },
    },
    preferences: test.platform.preferences,
    // Counted rather than random, so the expected id is known: the first is 00000001-…, and a
    // second creation would show as 00000002-….
    newInstallationId: () => `${++ids}`.padStart(8, '0') + '-0000-1000-8000-000000000000',
    logs: test.logs,
  });
  const errors = () => test.logs.lines('developer');
  return { test, server, repository, sent, errors };
}

/**
 * Gives the same response whatever the path and headers are, so the repository's handling of the
 * response is tested apart from the server's checks.
 */
const answer = (status: number, body: string, reasonPhrase = 'Reason'): GamificationClient => ({
  get: async (): Promise<GamificationResponse> => ({ status, reasonPhrase, headers: {}, body }),
});

describe('GamificationRepository.getConfig', () => {
  it('asks for the banner path with the three headers in order, creating the id once', async () => {
    const { repository, sent, test } = setUp();
    expect(await repository.getConfig()).toMatchObject({ content: { type: 'banner' } });
    // The second call finds the id in the preferences and does not ask for a new one, which is why
    // both requests below carry the same id.
    await repository.getConfig();
    const id = '00000001-0000-1000-8000-000000000000';
    expect(await test.platform.preferences.getString(INSTALLATION_ID_KEY)).toBe(id);
    expect(sent.map((s) => s.path)).toEqual(['/gamification_banner', '/gamification_banner']);
    for (const request of sent)
      expect(request.headers).toEqual([
        ['packageName', 'com.example.app'],
        ['projectId', '1234567'],
        ['uuid', id],
      ]);
  });

  it('keeps an id stored before', async () => {
    const { repository, sent, test } = setUp();
    // Stored before the first request, since the repository creates an id only when the key has no
    // value. The stored text is sent as it is, without a check of its form.
    await test.platform.preferences.setString(INSTALLATION_ID_KEY, 'kept');
    await repository.getConfig();
    expect(sent[0]!.headers[2]).toEqual(['uuid', 'kept']);
  });

  // The cases follow the order of the repository's checks: status, JSON syntax, object or not,
  // then the content. With status 500 the body "{}" is not read, so the reason phrase is logged
  // and not a missing key. An array and null are valid JSON but are refused before parsing of the
  // configuration starts.
  it.each([
    { client: answer(500, '{}', 'Internal Server Error'), error: 'Internal Server Error' },
    { client: answer(200, '[1, 2]'), error: 'The answer is not a JSON object' },
    { client: answer(200, 'null'), error: 'The answer is not a JSON object' },
    { client: answer(200, '{"isEnabled": true'), error: 'JSON' },
    {
      client: answer(200, '{"isEnabled": true, "type": "card"}'),
      error: 'card is not a valid Location',
    },
    {
      client: { get: () => Promise.reject(new Error('offline')) } satisfies GamificationClient,
      error: 'offline',
    },
  ])('answers none and logs "$error"', async ({ client, error }) => {
    const { repository, errors } = setUp(client);
    expect(await repository.getConfig()).toBeUndefined();
    // One line for each failed call: the error is caught and logged in getConfig alone, and not
    // thrown further.
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(errors()[0]).toContain(error);
  });
});

describe('GamificationFakeServer', () => {
  const all: RequestHeader[] = [
    ['packageName', 'p'],
    ['projectId', '1'],
    ['uuid', 'u'],
  ];

  // The headers are checked before the path, so an unknown path with a header missing gives 400,
  // not 404.
  it.each([
    { path: '/gamification_banner', headers: all, status: 200, body: /"type":"banner"/ },
    {
      path: '/gamification_icon',
      headers: all,
      status: 200,
      body: /"activityPaths":\["\/audioPlayer"\]/,
    },
    { path: '/other', headers: all, status: 404, body: /^Not found$/ },
    {
      path: '/gamification_banner',
      headers: all.slice(1),
      status: 400,
      body: /^Headers are not found$/,
    },
    { path: '/other', headers: all.slice(0, 2), status: 400, body: /^Headers are not found$/ },
  ])(
    'answers $path with $headers.length headers: $status',
    async ({ path, headers, status, body }) => {
      const { server } = setUp();
      const response = await server.get(path, headers);
      expect(response.status).toBe(status);
      expect(response.body).toMatch(body);
      // Checked for 200 only, because the 400 and 404 answers carry no headers.
      if (status === 200) expect(response.headers['content-type']).toBe('application/json');
    },
  );

  it('keeps the keys of the fixed banner answer in order, with a package page as its url', async () => {
    const { server } = setUp();
    const json = JSON.parse((await server.get('/gamification_banner', all)).body) as Record<
      string,
      unknown
    >;
    // toEqual on the list of keys also compares their order, which JSON.stringify and JSON.parse
    // keep for names like these.
    expect(Object.keys(json)).toEqual([
      'type',
      'title',
      'text',
      'buttonText',
      'titleColor',
      'textColor',
      'themeColor',
      'buttonColor',
      'buttonTextColor',
      'titleFonts',
      'titleSize',
      'textFonts',
      'textSize',
      'url',
      'isEnabled',
      'activityPaths',
    ]);
    expect(json.url).toBe('http://app.test/package/assets/promo_page.html');
  });

  it('answers a replaced banner answer until it is restored', async () => {
    const { server } = setUp();
    server.replaceBannerAnswer('not json');
    expect((await server.get('/gamification_banner', all)).body).toBe('not json');
    // Only undefined brings the fixed answer back; an empty string would be sent as an empty body.
    server.replaceBannerAnswer(undefined);
    expect((await server.get('/gamification_banner', all)).body).toMatch(/"type":"banner"/);
  });

  it('makes version-1 installation ids', () => {
    const { platform } = createTestPlatform();
    expect(versionOneUuid(platform)).toMatch(UUID_V1);
  });
});
