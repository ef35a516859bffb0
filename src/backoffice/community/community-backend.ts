// The community section's reads and actions on the panel's backend. Reads throw; actions give null
// or one sentence.
import { UserFacingError } from '../../app/error-texts';
import { dataOrThrow } from '../../app/backend/rest-failure';
import { photoMimeType } from '../../app/ui/photos/photo-rules';
import { newId } from '../../data/shared/ids';
import { photoKind } from '../../app/ui/photos/photo-kind';
import { panelWrite, type PanelBackend, type PanelWriteResult } from '../panel-backend';
import { parseAdCampaign, type AdCampaign } from './ad-campaigns';
import { saveAdArgs, validateAdDraft, type AdDraft } from './ad-draft';
import {
  parseCommunityPanelSummary,
  parseModerationCase,
  profileNames,
  reporterIds,
  resolvedCaseOf,
  type CommunityPanelSummary,
  type ModerationCase,
} from './moderation-records';
import { refuse } from '../../app/hooks/use-write';

/**
 * The upload and its clean-up both name this bucket, so changing it here keeps the two in step.
 */
export const adPhotoBucket = 'comunidad';
const notAPhoto = 'La foto no es JPG, PNG ni WebP. Prueba con otra.';

/**
 * The answer is checked as well as fetched: the parser throws when it is not an object or a count
 * is not a number, so a malformed answer reaches the caller as a failed read, not as zeros.
 */
export async function loadCommunityPanel(backend: PanelBackend): Promise<CommunityPanelSummary> {
  return parseCommunityPanelSummary(await backend.callFunction('panel_comunidad'));
}

export async function loadModerationQueue(backend: PanelBackend): Promise<ModerationCase[]> {
  return (await backend.callListFunction('cola_comunidad')).map(parseModerationCase);
}

/** The last 30 decided reports of posts and answers, with their reporters' names. */
export async function loadResolvedCommunityReports(backend: PanelBackend): Promise<ModerationCase[]> {
  const rows = dataOrThrow(
    await backend.client
      .from('reportes')
      .select('*')
      .in('objeto', ['publicacion', 'respuesta'])
      .neq('estado', 'abierto')
      .order('decidido_en', { ascending: false })
      .limit(30),
  ) as Record<string, unknown>[];
  // The name lookup needs these ids, so the two queries run one after the other. Ids are distinct:
  // ten reports by one person ask for one profile.
  const ids = reporterIds(rows);
  // With no reporters the second query is skipped and an empty map stands in, which gives those
  // cases a null reporter.
  const names =
    ids.length === 0
      ? new Map<string, string>()
      : profileNames(
          dataOrThrow(await backend.client.from('perfiles').select('id, nombre').in('id', ids)) as Record<
            string,
            unknown
          >[],
        );
  return rows.map((row) => resolvedCaseOf(row, names));
}

export async function loadAdCampaigns(backend: PanelBackend): Promise<AdCampaign[]> {
  return (await backend.callListFunction('panel_anuncios')).map(parseAdCampaign);
}

/**
 * Blank text counts as no reason, and outer spaces are dropped: "  Insultos.  " is sent as
 * "Insultos.", while "   " is sent as null.
 */
const reasonOrNull = (reason: string | null) =>
  reason === null || reason.trim() === '' ? null : reason.trim();

export function moderateCommunity(
  backend: PanelBackend,
  item: ModerationCase,
  action: 'mantener' | 'advertir' | 'quitar' | 'restaurar',
  reason: string | null,
): Promise<PanelWriteResult> {
  return backend.write('moderar_comunidad', {
    objeto_tipo: item.object,
    objeto_uuid: item.objectId,
    accion: action,
    razon: reasonOrNull(reason),
  });
}

export function reviewHealthAlert(
  backend: PanelBackend,
  item: ModerationCase,
  approve: boolean,
  reason: string | null,
): Promise<PanelWriteResult> {
  // An alert is addressed by its post id; the object id is used only when the case carries no post
  // id.
  return backend.write('revisar_alerta', {
    p_id: item.postId ?? item.objectId,
    aprobar: approve,
    razon: reasonOrNull(reason),
  });
}

export function setAdState(
  backend: PanelBackend,
  campaign: AdCampaign,
  next: 'activa' | 'pausada',
): Promise<PanelWriteResult> {
  return backend.write('estado_anuncio', { anuncio_id: campaign.id, nuevo: next });
}

/**
 * Checks the draft again against the current time, uploads a new photo under "anuncios/" (its type
 * read from its bytes) and saves the campaign. A photo uploaded for a save that then fails is
 * removed, so failed attempts leave nothing behind in the bucket.
 */
export async function saveAdCampaign(backend: PanelBackend, draft: AdDraft): Promise<PanelWriteResult> {
  const refusal = validateAdDraft(draft, new Date());
  // The refusal comes before the upload starts, so there is no photo to clean up on this path.
  if (refusal) return refuse(refusal);
  return panelWrite(async () => {
    // Holds the path only once storage has accepted the file. It serves both as the path to save
    // and as the sign that a failed save has something to remove.
    let uploaded: string | null = null;
    if (draft.newPhoto) {
      const kind = photoKind(draft.newPhoto.bytes);
      if (kind === null) throw new UserFacingError(notAPhoto);
      // The extension and the content type come from the same detected kind, so they agree. The
      // fresh id with upsert off means a name clash fails instead of replacing another campaign's
      // photo.
      const path = `anuncios/${newId()}.${kind}`;
      const { error } = await backend.client.storage.from(adPhotoBucket).upload(path, draft.newPhoto.bytes, {
        contentType: photoMimeType(kind),
        cacheControl: '3600',
        upsert: false,
      });
      // Storage hands its error back instead of throwing it, so it is thrown here. The path is
      // still unset at this point, so no removal is tried.
      if (error) throw error;
      uploaded = path;
    }
    try {
      // A newly uploaded photo wins over the kept one; without a new photo the draft's kept path
      // is sent again.
      await backend.callFunction('guardar_anuncio', saveAdArgs(draft, uploaded ?? draft.keptPhoto));
    } catch (failure) {
      // Only this attempt's own upload is removed, never the kept photo, which the stored campaign
      // may still show. The original failure is then rethrown for panelWrite to handle.
      if (uploaded !== null) await removeQuietly(backend, uploaded);
      throw failure;
    }
  });
}

async function removeQuietly(backend: PanelBackend, path: string): Promise<void> {
  try {
    await backend.client.storage.from(adPhotoBucket).remove([path]);
  } catch {
    // the save's own failure is what the staff member needs to hear
  }
}
