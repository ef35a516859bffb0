/*
 * Runs the community backend functions against a fake backend and checks both what they return and
 * the requests they send. Each test gets its own session from `started`, adds rows to it, calls
 * one or more functions and then reads the request log or the fake's tables. Accepted writes
 * resolve to undefined and refused ones to an object with the sentence to show, while failed reads
 * reject. The campaign tests build their drafts with the editor's own helpers, so they cover the
 * way from fields to saved row.
 */
import { describe, expect, test } from 'vitest';
import {
  signedInCommunityPanel,
  type CommunityPanelSession,
} from '../../../test/fake-backend/panel-community-routes';
import { photoBytes } from '../../../test/fake-backend/market-session';
import { PanelBackend } from '../panel-backend';
import { parseAdCampaign } from './ad-campaigns';
import { adDraftOf, initialAdFields, type AdDraft } from './ad-draft';
import {
  loadAdCampaigns,
  loadCommunityPanel,
  loadModerationQueue,
  loadResolvedCommunityReports,
  moderateCommunity,
  reviewHealthAlert,
  saveAdCampaign,
  setAdState,
} from './community-backend';
import { caseKey, parseModerationCase } from './moderation-records';

/**
 * The form of a random version 4 UUID in lowercase: the third group starts with 4 and the fourth
 * with 8, 9, a or b. It has no anchors, so the pattern around it must add them.
 */
const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

/**
 * Every call makes a new session, so no rows or requests leak between tests. Several tests compare
 * the whole request log, which therefore must not contain anything from signing in.
 */
async function started(staff = true): Promise<{ s: CommunityPanelSession; backend: PanelBackend }> {
  const s = await signedInCommunityPanel({ staff });
  return { s, backend: new PanelBackend(s.client) };
}

/**
 * The bodies sent to one database function, in sending order. An empty list means it was never
 * called.
 */
const rpcBodies = (s: CommunityPanelSession, name: string) =>
  s.backend.requests.filter((r) => r.path === `/rest/v1/rpc/${name}`).map((r) => r.body);

describe('reads', () => {
  // Of the four reports, one has another kind of object and one is still open, so two remain. The
  // older is added before the newer, so keeping the insertion order would fail.
  test('the decided reports are read newest first, at most 30, and named in one profile request', async () => {
    const { s, backend } = await started();
    s.community.names.set('u1', 'Luis Mora');
    const older = s.community.addReport({ autor_id: 'u1', decidido_en: '2026-03-01T10:00:00Z' });
    const newer = s.community.addReport({ autor_id: 'u2', decidido_en: '2026-03-02T10:00:00Z' });
    s.community.addReport({ autor_id: 'u1', decidido_en: '2026-02-01T10:00:00Z', objeto: 'aviso' });
    s.community.addReport({ autor_id: 'u1', estado: 'abierto' });
    const cases = await loadResolvedCommunityReports(backend);
    expect(cases.map((c) => [c.reportId, c.reporter])).toEqual([
      [newer.id, null],
      [older.id, 'Luis Mora'],
    ]);
    // Comparing the whole log proves that there is one profile request for both reporters. The ids
    // follow the sorted reports, so u2 comes before u1; u2 has no stored name and ends up as null
    // above.
    expect(s.backend.requests.map((r) => [r.path, r.query])).toEqual([
      [
        '/rest/v1/reportes',
        {
          select: '*',
          objeto: 'in.(publicacion,respuesta)',
          estado: 'neq.abierto',
          order: 'decidido_en.desc',
          limit: '30',
        },
      ],
      ['/rest/v1/perfiles', { select: 'id,nombre', id: 'in.(u2,u1)' }],
    ]);
  });

  test('reports without reporters ask for no profiles', async () => {
    const { s, backend } = await started();
    s.community.addReport({ autor_id: null });
    expect(await loadResolvedCommunityReports(backend)).toHaveLength(1);
    // With no ids to look up, the second request must be skipped and not sent with an empty list.
    expect(s.backend.requests.map((r) => r.path)).toEqual(['/rest/v1/reportes']);
  });

  // One malformed row rejects the whole read; it is neither skipped nor shown without a name.
  test('a reporter id that is not a text fails the read', async () => {
    const { s, backend } = await started();
    s.community.addReport({ autor_id: 12 });
    await expect(loadResolvedCommunityReports(backend)).rejects.toThrow();
  });

  test('the queue, the figures and the campaigns come from their functions, in their order', async () => {
    const { s, backend } = await started();
    const first = s.community.addCase({ urgente: true });
    s.community.addCase({ caso: 'alerta' });
    s.community.addCampaign({ estado: 'revision', anunciante: 'Finca Sol' });
    expect((await loadModerationQueue(backend)).map((c) => [c.objectId, c.kind, c.urgent])).toEqual([
      [first.objeto_id, 'reporte', true],
      [expect.any(String), 'alerta', false],
    ]);
    expect(await loadCommunityPanel(backend)).toMatchObject({ openCases: 2, adsInReview: 1, goalHours: 6 });
    expect((await loadAdCampaigns(backend)).map((c) => [c.advertiser, c.status])).toEqual([
      ['Finca Sol', 'revision'],
    ]);
    // One call with an empty body: the queue function takes no arguments from the panel.
    expect(rpcBodies(s, 'cola_comunidad')).toEqual([{}]);
  });

  // The first row sets no special answer, so the failure must come from the account. The second is
  // staff but gets a list where an object is expected, so the answer's shape must cause it.
  test.each([
    ['someone not on the staff', false, undefined],
    ['a summary that is a list', true, []],
  ])('the figures fail for %s', async (_, staff, answer) => {
    const { s, backend } = await started(staff);
    s.community.summaryOverride = answer;
    await expect(loadCommunityPanel(backend)).rejects.toThrow();
  });
});

describe('moderation decisions', () => {
  // Covers both forms of the reason: surrounding spaces are cut, and one made only of spaces
  // becomes null, not an empty text.
  test('a decision sends exactly four arguments, the reason trimmed or null', async () => {
    const { s, backend } = await started();
    const row = s.community.addCase({ objeto: 'respuesta' });
    const item = parseModerationCase(row);
    expect(await moderateCommunity(backend, item, 'advertir', '  Sin insultos.  ')).toBeUndefined();
    const second = parseModerationCase(s.community.addCase());
    expect(await moderateCommunity(backend, second, 'mantener', '   ')).toBeUndefined();
    expect(rpcBodies(s, 'moderar_comunidad')).toEqual([
      { objeto_tipo: 'respuesta', objeto_uuid: row.objeto_id, accion: 'advertir', razon: 'Sin insultos.' },
      { objeto_tipo: 'publicacion', objeto_uuid: second.objectId, accion: 'mantener', razon: null },
    ]);
    // Both decided cases have left the fake's queue, so the calls took effect and were not merely
    // sent.
    expect(s.community.queue).toEqual([]);
  });

  // The first row has both ids and expects the post's, so 'resp-1' must be ignored; the second
  // shows the object id as the fallback.
  test.each([
    ['its post id', { publicacion_id: 'post-1', objeto_id: 'resp-1' }, 'post-1'],
    ['its object id without a post id', { objeto_id: 'post-2' }, 'post-2'],
  ])('a health alert is reviewed by %s', async (_, fields, id) => {
    const { s, backend } = await started();
    const alert = parseModerationCase(s.community.addCase({ caso: 'alerta', ...fields }));
    expect(await reviewHealthAlert(backend, alert, true, null)).toBeUndefined();
    expect(rpcBodies(s, 'revisar_alerta')).toEqual([{ p_id: id, aprobar: true, razon: null }]);
  });

  test('a refused decision gives the backend sentence', async () => {
    const { backend } = await started();
    // This case was never added to the fake, so the backend has nothing to decide. The refusal
    // arrives as a value and does not throw.
    const gone = parseModerationCase({ objeto_id: 'nadie' });
    expect(await moderateCommunity(backend, gone, 'mantener', null)).toEqual({
      refusal: 'Ese caso ya no está abierto.',
    });
  });

  // Both decided reports concern the same post: one is added directly, the other results from the
  // decision. A key built from the post id alone would leave one entry in the set instead of two.
  test('a staff decision on a case keys its decided report apart from other reports of the post', async () => {
    const { s, backend } = await started();
    const post = s.community.addCase();
    s.community.addReport({ objeto_id: post.objeto_id, decidido_en: '2026-01-01T00:00:00Z' });
    await moderateCommunity(backend, parseModerationCase(post), 'quitar', 'Engaño');
    const keys = (await loadResolvedCommunityReports(backend)).map(caseKey);
    expect(new Set(keys).size).toBe(2);
  });
});

describe('campaigns', () => {
  // The exact body matters: the status change must not carry other campaign fields along.
  test('a status change sends the campaign and the new status only', async () => {
    const { s, backend } = await started();
    const campaign = parseAdCampaign(s.community.addCampaign({ estado: 'revision' }));
    expect(await setAdState(backend, campaign, 'activa')).toBeUndefined();
    expect(rpcBodies(s, 'estado_anuncio')).toEqual([{ anuncio_id: campaign.id, nuevo: 'activa' }]);
    expect(s.community.campaigns[0]!.estado).toBe('activa');
  });

  // One instant for the whole group, used as the opening time. The drafts end 30 days after it,
  // which keeps them valid while the tests run.
  const opened = new Date();
  // A draft that passes every rule, with a payment of 15000 cents. `change` is laid over the
  // finished draft, so it can also set values the rules reject.
  const draft = (change: Partial<AdDraft> = {}): AdDraft => ({
    ...adDraftOf(
      {
        ...initialAdFields(null, opened),
        advertiser: 'Finca Sol',
        title: 'Lluvias de mayo',
        text: 'Semillas de pasto para la temporada.',
      },
      15000,
      null,
      null,
    ),
    ...change,
  });
  // Counts only POST requests to the bucket, so the removal of a photo is not mistaken for an
  // upload.
  const uploads = (s: CommunityPanelSession) =>
    s.backend.requests.filter(
      (r) => r.method === 'POST' && r.path.startsWith('/storage/v1/object/comunidad/'),
    );

  // The photo claims to be a jpg but holds PNG bytes. Both the path's ending and the content type
  // must follow the bytes.
  test('a new photo goes under anuncios/, typed by its bytes, and its path is saved', async () => {
    const { s, backend } = await started();
    expect(
      await saveAdCampaign(backend, draft({ newPhoto: { bytes: photoBytes.png, extension: 'jpg' } })),
    ).toBeUndefined();
    const [sent] = uploads(s);
    expect(sent?.path).toMatch(new RegExp(`^/storage/v1/object/comunidad/anuncios/${uuid}\\.png$`));
    // With upsert off, an upload cannot replace a stored photo of the same name; 3600 seconds lets
    // caches keep it for one hour.
    expect([
      sent?.headers['content-type'],
      sent?.headers['x-upsert'],
      sent?.headers['cache-control'],
    ]).toEqual(['image/png', 'false', 'max-age=3600']);
    // The campaign stores the path inside the bucket, beginning with `anuncios/`, without the
    // bucket's name.
    const path = sent!.path.slice('/storage/v1/object/comunidad/'.length);
    expect(rpcBodies(s, 'guardar_anuncio')).toEqual([
      expect.objectContaining({ foto: path, pago_cent: 15000 }),
    ]);
    expect(s.community.campaigns.map((c) => [c.anunciante, c.estado, c.foto])).toEqual([
      ['Finca Sol', 'revision', path],
    ]);
  });

  test('a photo uploaded for a save that fails is removed again', async () => {
    const { s, backend } = await started();
    // Only the save is made to fail. The upload before it goes through, which leaves a photo that
    // has to be cleaned up.
    s.backend.failRequest(
      1,
      { kind: 'error', status: 400, code: 'P0001', message: 'Ese anunciante no paga.' },
      '/rest/v1/rpc/guardar_anuncio',
    );
    const failed = await saveAdCampaign(
      backend,
      draft({ newPhoto: { bytes: photoBytes.jpg, extension: 'jpg' } }),
    );
    expect(failed).toEqual({ refusal: 'Ese anunciante no paga.' });
    // One upload and no stored photo together prove that it was sent and then removed; the empty
    // store alone would also fit a photo that was never sent.
    expect(uploads(s)).toHaveLength(1);
    expect(s.community.photos.size).toBe(0);
    expect(s.community.campaigns).toEqual([]);
  });

  // Both refusals must come before any request. 'F' is one letter where at least two are needed,
  // and the bytes 1, 2, 3 match none of the accepted picture formats, whatever the extension says.
  test.each([
    [
      'a draft that breaks a rule',
      { advertiser: 'F' },
      'El nombre del anunciante debe tener entre 2 y 80 letras.',
    ],
    [
      'a photo that is not a picture',
      { newPhoto: { bytes: new Uint8Array([1, 2, 3]), extension: 'jpg' as const } },
      'La foto no es JPG, PNG ni WebP. Prueba con otra.',
    ],
  ])('%s sends nothing', async (_, change, sentence) => {
    const { s, backend } = await started();
    expect(await saveAdCampaign(backend, draft(change))).toEqual({ refusal: sentence });
    expect(s.backend.requests).toEqual([]);
  });

  test('a failed upload is told as a photo failure and no campaign is saved', async () => {
    const { s, backend } = await started();
    // The connection breaks on the storage path, so the sentence must speak of the photo and not
    // of the campaign.
    s.backend.failRequest(1, { kind: 'network' }, '/storage/');
    const failed = await saveAdCampaign(
      backend,
      draft({ newPhoto: { bytes: photoBytes.webp, extension: 'webp' } }),
    );
    expect(failed).toEqual({ refusal: 'No se pudo subir la foto. Revisa tu conexión e intenta de nuevo.' });
    // The upload comes before the save, so a broken upload must stop the sequence there.
    expect(rpcBodies(s, 'guardar_anuncio')).toEqual([]);
  });

  // The empty button text and the null rubro must reach the backend as explicit nulls. If
  // `saveAdArgs` left them out, the row would keep 'Ver más' and 'leche'.
  test('an edit that clears the button text saves it cleared', async () => {
    const { s, backend } = await started();
    const campaign = parseAdCampaign(s.community.addCampaign({ cta_texto: 'Ver más', rubro: 'leche' }));
    // The remaining fields come from the stored campaign, as when the editor opens it, so only
    // these two are changed by hand.
    const fields = { ...initialAdFields(campaign, opened), buttonText: '', rubro: null };
    expect(await saveAdCampaign(backend, adDraftOf(fields, 15000, campaign, null))).toBeUndefined();
    expect(s.community.campaigns[0]).toMatchObject({ cta_texto: null, rubro: null });
  });
});
