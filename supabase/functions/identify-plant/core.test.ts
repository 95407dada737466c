/*
 * Checks the ranking of catalog matches and the answers of the request handler without any network
 * or database. The handler tests build a real multipart Request with `post` and pass it in
 * together with in-memory dependencies from `deps`. Those defaults accept one token and have a
 * recognition service that fails, so a test overrides just the part it is about. Refunds are
 * counted on the dependencies object itself, where a test can read them afterwards.
 */
import { handleIdentifyRequest, type IdentifyDependencies, matchSpecies } from './core';

describe('matchSpecies', () => {
  it('puts products of the very species first, then those of the genus, each once', () => {
    const products = [
      { id: 'genus', scientific_name: 'Monstera adansonii' },
      { id: 'species', scientific_name: "Monstera deliciosa 'Thai'" },
      { id: 'other', scientific_name: 'Ficus lyrata' },
      { id: 'unnamed', scientific_name: null },
    ];
    const candidates = [
      { scientific_name: 'Monstera deliciosa', common_names: [], score: 0.9 },
      { scientific_name: 'Monstera adansonii', common_names: [], score: 0.1 },
    ];
    // 'genus' is the very species of the second candidate, so the species pass adds it at level 1
    // and the later genus pass skips it as already seen. The ficus and the unnamed product match
    // nothing.
    expect(matchSpecies(candidates, products)).toEqual([
      { species_id: 'species', match_level: 1 },
      { species_id: 'genus', match_level: 1 },
    ]);
    // With Monstera deliciosa as the sole candidate, Monstera adansonii shares just the genus and
    // drops to level 3.
    expect(matchSpecies(candidates.slice(0, 1), products)).toEqual([
      { species_id: 'species', match_level: 1 },
      { species_id: 'genus', match_level: 3 },
    ]);
  });
});

describe('handleIdentifyRequest', () => {
  function deps(
    overrides: Partial<IdentifyDependencies> = {},
  ): IdentifyDependencies & { refunds: number } {
    const state = { refunds: 0 };
    // Object.assign returns `state` itself, so the increments made in refundSearch show up as
    // `d.refunds`. Spreading into a new object would freeze the count at 0.
    return Object.assign(state, {
      verifyUser: async (token: string) => (token === 'good' ? 'user-1' : null),
      provider: { identify: async () => ({ kind: 'failed' as const }) },
      dailyLimit: 3,
      maxImageBytes: 1000,
      consumeSearch: async () => ({ used: 1 }),
      refundSearch: async () => {
        state.refunds += 1;
      },
      matchCatalog: async () => [],
      ...overrides,
    });
  }

  // A null token leaves the authorization header out, and 0 images gives a form without any
  // "image" part.
  function post(token: string | null, images = 1): Request {
    const form = new FormData();
    for (let i = 0; i < images; i += 1)
      form.append('image', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'p.jpg');
    return new Request('http://local/functions/v1/identify-plant', {
      method: 'POST',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: form,
    });
  }

  it('asks for sign-in before saying the feature is off or looking at the photos', async () => {
    // Three refusals apply at once here (no token, no provider, no photo), so the 401 proves which
    // check comes first.
    const response = await handleIdentifyRequest(post(null, 0), deps({ provider: null }));
    expect({ status: response.status, body: await response.json() }).toEqual({
      status: 401,
      body: { error: 'login_required' },
    });
  });

  it('answers disabled to a signed-in user when there is no recognition service', async () => {
    const response = await handleIdentifyRequest(post('good'), deps({ provider: null }));
    expect(await response.json()).toEqual({ error: 'disabled' });
  });

  it('gives back the search when the service fails', async () => {
    const d = deps();
    const response = await handleIdentifyRequest(post('good'), d);
    // consumeSearch had already taken a search when the provider answered 'failed', hence exactly
    // one refund beside the 502.
    expect({ status: response.status, body: await response.json(), refunds: d.refunds }).toEqual({
      status: 502,
      body: { error: 'service_unavailable' },
      refunds: 1,
    });
  });

  it('refuses more than five photos and a daily limit of zero', async () => {
    // Six photos of 10 bytes stay well below the 1000-byte limit, so only their number can be the
    // reason.
    expect(await (await handleIdentifyRequest(post('good', 6), deps())).json()).toEqual({
      error: 'too_many_images',
    });
    // A limit of 0 is refused without calling consumeSearch, which would have granted the search
    // here. The body also carries `used`, so the match is partial.
    expect(
      await (await handleIdentifyRequest(post('good'), deps({ dailyLimit: 0 }))).json(),
    ).toMatchObject({ error: 'daily_limit', limit: 0 });
  });
});
