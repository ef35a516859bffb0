// The community's records, its vocabularies, the feed keys, how backend rows become records, and the
// one rule by which a backend failure becomes a user text.
import { friendlyErrorMessage } from '../app/error-texts';
import { asRestFailure } from '../app/backend/rest-failure';
import { parseJsonLocalTime, toIntOrZero } from '../app/backend/json-readers';
import { isJsonTrue, jsonText, requiredText, textList, type JsonRow } from '../app/backend/json-readers';

/** The kinds a user can publish, with their labels. */
export const publishableKindLabels: Readonly<Record<string, string>> = {
  pregunta: 'Pregunta',
  consejo: 'Consejo',
  finca: 'Mi finca',
  sanidad: 'Alerta de sanidad',
};

/**
 * The rubros a post may be filed under; `validatePost` refuses any other. These are not the farm's
 * own keys: `carne`, for instance, has to pass through `farmToCommunityRubro` first.
 */
export const communityRubroKeys = [
  'ganado',
  'leche',
  'bufalas',
  'cerdos',
  'aves',
  'ovinos',
  'caballos',
  'cultivos',
  'potreros',
] as const;

/**
 * Also the list of accepted products: `priceReportRefusal` refuses a key that is not here. A
 * product added here needs its unit in `priceProductUnits` under the same key.
 */
export const priceProductNames: Readonly<Record<string, string>> = {
  maute: 'Maute en pie',
  vaca: 'Vaca en pie',
  leche: 'Leche',
  queso: 'Queso llanero',
  huevos: 'Cartón de huevos',
};

export const priceProductUnits: Readonly<Record<string, string>> = {
  maute: 'kg',
  vaca: 'kg',
  leche: 'litro',
  queso: 'kg',
  huevos: 'carton',
};

/**
 * Shown when a row brings no author name, so that `CommunityAuthor.name` is never null after
 * parsing.
 */
export const unnamedUser = 'Usuario de Tolvane';

/**
 * The author as copied into each post or answer row. Two records of one author are separate
 * objects, so changing one does not update the other.
 */
export interface CommunityAuthor {
  readonly id: string;
  readonly name: string;
  readonly badge: string | null;
  readonly profession: string | null;
  /** Answers never carry it. */
  readonly state: string | null;
}

export interface CommunityPost {
  readonly id: string;
  readonly author: CommunityAuthor;
  readonly tipo: string;
  readonly texto: string;
  readonly rubro: string;
  readonly estadoGeo: string | null;
  /** Signed links of the photos, in the row's order. */
  readonly photos: readonly string[];
  readonly estado: string;
  readonly resuelta: boolean;
  /**
   * Id of the answer chosen as best, or null. `CommunityAnswer.esMejor` holds the same fact on the
   * answer's side, and nothing in the types keeps the two in step.
   */
  readonly mejorRespuestaId: string | null;
  readonly motivoModeracion: string | null;
  /**
   * Null when the row has no readable time; `publicadaEnText` is then null as well.
   */
  readonly publicadaEn: Date | null;
  /**
   * The backend's own text of `publicada_en`: the feed pages by it, since a Date drops the
   * microseconds the backend keeps and two posts may share one time.
   */
  readonly publicadaEnText: string | null;
  /** The backend's own text of `creado_en`, the cursor's second part. */
  readonly creadoEnText: string | null;
  /**
   * Never null: an absent or unreadable time is replaced by the moment of parsing, so
   * `creadoEnText` is the one to use where the backend's exact value matters.
   */
  readonly creadoEn: Date;
  readonly utiles: number;
  readonly utilMio: boolean;
  readonly respuestas: number;
  readonly guardado: boolean;
  readonly sigoAutor: boolean;
  readonly esMia: boolean;
}

export interface CommunityAnswer {
  readonly id: string;
  readonly postId: string;
  readonly author: CommunityAuthor;
  readonly texto: string;
  readonly creadoEn: Date;
  readonly estado: string;
  readonly esMejor: boolean;
  readonly esMia: boolean;
}

/** A rancher's public page. */
export interface PublicProfile {
  readonly id: string;
  readonly name: string;
  readonly placeLine: string;
  readonly badge: string | null;
  readonly followers: number;
  readonly sales: number;
  readonly rating: number | null;
  readonly rubros: readonly string[];
  readonly followedByMe: boolean;
  readonly isMe: boolean;
}

export interface PriceSummary {
  readonly productName: string;
  readonly unit: string;
  /**
   * In cents, and null when there is no median to show, as `medianCents` returns for an empty
   * list.
   */
  readonly medianCents: number | null;
  readonly reports: number;
  readonly previousMedianCents: number | null;
}

export interface SponsoredAd {
  readonly id: string;
  readonly anunciante: string;
  readonly titulo: string;
  readonly texto: string;
  readonly photo: string | null;
  readonly ctaTexto: string;
  readonly avisoId: string | null;
  readonly porQue: string;
}

/** The refusal of an action; a target of "verificar" or "mercado" names the next step offered. */
export interface CommunityProblem {
  readonly text: string;
  readonly target: string | null;
}

/**
 * The array is the single source for both the `FeedMode` type and the check in `parseFeedKey`, so
 * a mode added here is known to both.
 */
export const feedModes = ['paraTi', 'siguiendo', 'guardados'] as const;
export type FeedMode = (typeof feedModes)[number];

/** Where the next page starts: the last post of the last page, by its raw time and its id. */
export interface FeedCursor {
  readonly publicadaEn: string;
  readonly creadoEn: string;
  readonly id: string;
}

/**
 * The state of one list, which holds post ids and not the posts. The flags are independent:
 * `loading` and `loadingMore` are kept apart, and `loaded` tells an empty list that was fetched
 * from one not asked for yet.
 */
export interface FeedPageState {
  readonly postIds: readonly string[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly loaded: boolean;
  readonly stale: boolean;
  readonly hasMore: boolean;
  readonly cursor: FeedCursor | null;
}

/**
 * The start of a list before any request. `hasMore` is false and the cursor null, so nothing
 * suggests a next page until a first one has arrived.
 */
export const emptyFeedPage: FeedPageState = {
  postIds: [],
  loading: false,
  loadingMore: false,
  loaded: false,
  stale: false,
  hasMore: false,
  cursor: null,
};

export function feedKey(mode: FeedMode, topic: string | null): string {
  return `${mode}/${topic ?? 'todo'}`;
}

/**
 * Undoes `feedKey`. Only the first slash separates, so a topic that contains one stays whole:
 * 'paraTi/a/b' gives the topic 'a/b'.
 */
export function parseFeedKey(key: string): { mode: FeedMode; topic: string | null } {
  const slash = key.indexOf('/');
  const name = key.slice(0, slash);
  const mode = feedModes.find((m) => m === name);
  // An unknown mode throws instead of falling back to a default list, since a wrong key is a
  // programming error and not user input.
  if (!mode) throw new RangeError(`Clave de lista desconocida: ${key}`);
  const topic = key.slice(slash + 1);
  return { mode, topic: topic === 'todo' ? null : topic };
}

function optionalTextOf(row: JsonRow, key: string): string | null {
  return jsonText(row[key]);
}

/** A post from one row of `comunidad_publicaciones`; links maps storage paths to signed links. */
export function parseCommunityPost(
  row: JsonRow,
  links: ReadonlyMap<string, string>,
  now: Date = new Date(),
): CommunityPost {
  // The required texts are read first, so a row lacking one of them throws before any record is
  // built. The remaining fields fall back to null, false, zero or a default.
  const id = requiredText(row, 'id');
  const authorId = requiredText(row, 'autor_id');
  const tipo = requiredText(row, 'tipo');
  const texto = requiredText(row, 'texto');
  const rubro = requiredText(row, 'rubro');
  const estado = requiredText(row, 'estado');
  const photos: string[] = [];
  // A path without a signed link is skipped, so `photos` can be shorter than the row's list and
  // its positions need not match those of `fotos`.
  for (const path of textList(row, 'fotos')) {
    const link = links.get(path);
    if (link !== undefined) photos.push(link);
  }
  // Parsed ahead of the record because two fields depend on it: the raw text is kept only if it
  // could be read as a time, which keeps unreadable text out of the paging values.
  const publicadaEn = parseJsonLocalTime(row.publicada_en);
  return {
    id,
    author: {
      id: authorId,
      name: optionalTextOf(row, 'autor_nombre') ?? unnamedUser,
      badge: optionalTextOf(row, 'autor_nivel'),
      profession: optionalTextOf(row, 'autor_profesion'),
      state: optionalTextOf(row, 'autor_estado'),
    },
    tipo,
    texto,
    rubro,
    estadoGeo: optionalTextOf(row, 'estado_geo'),
    photos,
    estado,
    resuelta: isJsonTrue(row.resuelta),
    mejorRespuestaId: optionalTextOf(row, 'mejor_respuesta_id'),
    motivoModeracion: optionalTextOf(row, 'motivo_moderacion'),
    publicadaEn,
    publicadaEnText: publicadaEn === null ? null : jsonText(row.publicada_en),
    creadoEnText: jsonText(row.creado_en),
    creadoEn: parseJsonLocalTime(row.creado_en) ?? now,
    utiles: toIntOrZero(row.utiles),
    utilMio: isJsonTrue(row.util_mio),
    respuestas: toIntOrZero(row.respuestas),
    guardado: isJsonTrue(row.guardado),
    sigoAutor: isJsonTrue(row.sigo_autor),
    esMia: isJsonTrue(row.es_mia),
  };
}

/** An answer from one row of `comunidad_respuestas`. */
export function parseCommunityAnswer(row: JsonRow, now: Date = new Date()): CommunityAnswer {
  // The four required texts throw when absent, as in a post. A row without `estado` counts as
  // 'publicada', unlike a post, where the state is required.
  return {
    id: requiredText(row, 'id'),
    postId: requiredText(row, 'publicacion_id'),
    author: {
      id: requiredText(row, 'autor_id'),
      name: optionalTextOf(row, 'autor_nombre') ?? unnamedUser,
      badge: optionalTextOf(row, 'autor_nivel'),
      profession: optionalTextOf(row, 'autor_profesion'),
      state: null,
    },
    texto: requiredText(row, 'texto'),
    creadoEn: parseJsonLocalTime(row.creado_en) ?? now,
    estado: optionalTextOf(row, 'estado') ?? 'publicada',
    esMejor: isJsonTrue(row.es_mejor),
    esMia: isJsonTrue(row.es_mia),
  };
}

/**
 * The fields of a post that may change after it was parsed. An omitted or undefined field means
 * leave it as it is; `clearMejorRespuesta` is an instruction and not a field of the post.
 */
export interface PostChanges {
  readonly resuelta?: boolean;
  readonly mejorRespuestaId?: string | null;
  readonly clearMejorRespuesta?: boolean;
  readonly utiles?: number;
  readonly utilMio?: boolean;
  readonly respuestas?: number;
  readonly guardado?: boolean;
  readonly sigoAutor?: boolean;
}

/**
 * Returns a new post and leaves the given one untouched. The copy is shallow: author and photos
 * are the same objects in both.
 */
export function copyWith(post: CommunityPost, changes: PostChanges): CommunityPost {
  // The flag is taken out here so that the loop below does not write it into the post as an extra
  // field.
  const { clearMejorRespuesta = false, ...given } = changes;
  const copy = { ...post };
  for (const [key, value] of Object.entries(given)) {
    // A plain spread would let an explicit undefined overwrite a good value. Null does pass, so
    // `mejorRespuestaId: null` clears the best answer too.
    if (value !== undefined) (copy as Record<string, unknown>)[key] = value;
  }
  // Runs after the loop so that clearing wins over an id given in the same call.
  if (clearMejorRespuesta) copy.mejorRespuestaId = null;
  return copy;
}

export function isPublished(post: CommunityPost): boolean {
  return post.estado === 'publicada';
}

/**
 * Marks this one answer in a copy. Taking the mark off an earlier best answer and setting the
 * post's `mejorRespuestaId` are left to the caller.
 */
export function asBestAnswer(answer: CommunityAnswer): CommunityAnswer {
  return { ...answer, esMejor: true };
}

/**
 * Several farm rubros may share one community rubro: `ponedoras` and `pollos` both become `aves`.
 * No farm rubro leads to `potreros`, so that one is never produced from a farm.
 */
const farmToCommunityRubro: Readonly<Record<string, string>> = {
  leche: 'leche',
  carne: 'ganado',
  bufalas: 'bufalas',
  cerdos: 'cerdos',
  ponedoras: 'aves',
  pollos: 'aves',
  ovinos: 'ovinos',
  caballos: 'caballos',
  cultivos: 'cultivos',
};

/** The community rubros of the farm's rubros, in order of first appearance, none twice. */
export function communityRubrosForFarm(farmRubros: readonly string[]): string[] {
  const out: string[] = [];
  for (const key of farmRubros) {
    // Farm rubros without an entry are skipped silently. The `includes` check on the output keeps
    // the first place: `pollos`, `ponedoras`, `carne` gives `aves`, `ganado`.
    const rubro = farmToCommunityRubro[key];
    if (rubro !== undefined && !out.includes(rubro)) out.push(rubro);
  }
  return out;
}

/** The user text of a failed community call; null when the row existed already (done). */
export function communityErrorText(error: unknown): string | null {
  // 23505 is PostgreSQL's unique violation. It is caught before the general texts because
  // repeating an action that already took effect should not read as a failure; callers must be
  // ready for null.
  if (asRestFailure(error)?.code === '23505') return null;
  return friendlyErrorMessage(error, { backendSentences: true });
}

/**
 * For callers that need something to show in every case: the null of a duplicate becomes a
 * sentence. The backend's hint is passed on as the target without checking its value, an empty
 * hint becomes null, and `ProblemNotice` offers a button only for the targets it knows.
 */
export function problemFromError(error: unknown): CommunityProblem {
  const rest = asRestFailure(error);
  return {
    text: communityErrorText(error) ?? 'Eso ya estaba hecho.',
    target: rest !== null && rest.hint !== '' ? rest.hint : null,
  };
}
