// The sample community a phone without an account tries: six ranchers, seven posts, nine answers,
// a week of price reports and one sponsored ad. Times count back from the moment it is built.
import type {
  CommunityAnswer,
  CommunityAuthor,
  CommunityPost,
  PublicProfile,
  SponsoredAd,
} from './community-records';

/**
 * The id 'yo' is what marks content as mine: `samplePosts` sets `esMia` by comparing with it. This
 * person is absent from `people`, so `sampleProfiles` has no entry for it and the store builds my
 * profile by itself.
 */
export const sampleMe: CommunityAuthor = {
  id: 'yo',
  name: 'Deze Vo Rerod',
  badge: null,
  profession: null,
  state: 'Barinas',
};

/**
 * Two views of one person: the profile opened by a tap and the short author line carried by posts
 * and answers. `person` fills both from the same arguments, so id, name and badge cannot drift
 * apart.
 */
interface SamplePerson {
  readonly profile: PublicProfile;
  readonly author: CommunityAuthor;
}

/**
 * `followers` counts everyone but me, and `followedByMe` is only a starting value: the store adds
 * my follow to both when it hands a profile out.
 */
function person(
  id: string,
  name: string,
  placeLine: string,
  badge: string | null,
  numbers: { followers: number; sales: number; rating: number },
  rubros: readonly string[],
  state: string,
  profession: string | null = null,
): SamplePerson {
  return {
    profile: { id, name, placeLine, badge, ...numbers, rubros, followedByMe: false, isMe: false },
    author: { id, name, badge, profession, state },
  };
}

/**
 * Post and answer rows name their authors by these ids. Renaming or removing one here means
 * changing the rows as well, or `authorOf` throws while the sample is being built.
 */
const people: readonly SamplePerson[] = [
  person(
    'quintero',
    'Dora Quintero',
    'Medicina veterinaria · Barinas',
    'Profesional verificado',
    { followers: 312, sales: 0, rating: 4.9 },
    ['ganado', 'bufalas'],
    'Barinas',
    'Medicina veterinaria · Barinas',
  ),
  person(
    'carvajo',
    'Aurelio Carvajo',
    'Finca en Pedraza, Barinas',
    'Finca verificada',
    { followers: 87, sales: 23, rating: 4.8 },
    ['ganado'],
    'Barinas',
  ),
  person(
    'ostos',
    'Nelly Ostos',
    'Finca en Guanare, Portuguesa',
    'Finca verificada',
    { followers: 141, sales: 41, rating: 4.9 },
    ['leche', 'aves'],
    'Portuguesa',
  ),
  person(
    'quevedo',
    'Maritza Quevedo',
    'Finca en Colón, Zulia',
    'Identidad verificada',
    { followers: 54, sales: 9, rating: 4.7 },
    ['bufalas', 'leche'],
    'Zulia',
  ),
  person(
    'salcedo',
    'Tobías Salcedo',
    'Finca en Achaguas, Apure',
    null,
    { followers: 19, sales: 2, rating: 4.5 },
    ['ganado'],
    'Apure',
  ),
  person(
    'lozada',
    'Inés Lozada',
    'Granja en Turmero, Aragua',
    'Identidad verificada',
    { followers: 36, sales: 5, rating: 4.6 },
    ['aves', 'cerdos'],
    'Aragua',
  ),
];

/**
 * Each call gives a new Map, but the profile objects inside are the same ones for every caller, so
 * they must be replaced by changed copies and not written to.
 */
export function sampleProfiles(): Map<string, PublicProfile> {
  return new Map(people.map((p) => [p.profile.id, p.profile]));
}

/**
 * Looks at `sampleMe` first because it is not among `people`. An unknown id throws instead of
 * giving an empty author, so a mistyped row shows up as soon as the data is built.
 */
function authorOf(id: string): CommunityAuthor {
  if (id === sampleMe.id) return sampleMe;
  const found = people.find((p) => p.author.id === id);
  if (!found) throw new RangeError(`Persona de ejemplo desconocida: ${id}`);
  return found.author;
}

/** The sample veterinarian who answers every new question. */
export const sampleExpert: CommunityAuthor = { ...authorOf('quintero'), state: null };

/**
 * In milliseconds, the unit of `Date`: a row aged 62 minutes lies 62 × 60,000 = 3,720,000 ms
 * before the start.
 */
const minute = 60_000;

/**
 * `minutes` is the age of the post, not a time of day. `best` holds the id of the best answer or
 * null, and it also decides whether the post counts as solved. The id must belong to an answer row
 * of the same post that has its own `best` set to true.
 */
type PostRow = [
  id: string,
  author: string,
  kind: string,
  rubro: string,
  minutes: number,
  photo: string | null,
  useful: number,
  best: string | null,
  text: string,
];

/**
 * Rows run from newest to oldest, 62 to 4500 minutes, and the store shows posts in list order
 * without sorting, so a new row has to go in at its age. My own post p7 is 4500 minutes, or 75
 * hours, old, which keeps it outside the daily post limit.
 */
const postRows: readonly PostRow[] = [
  [
    'p1',
    'quintero',
    'sanidad',
    'ganado',
    62,
    null,
    64,
    null,
    'Si ves varios animales babeando, con ampollas en la boca o las patas, o cojeando de repente, sepáralos y avisa al INSAI de tu zona. No muevas animales hasta que los revisen.',
  ],
  [
    'p2',
    'salcedo',
    'pregunta',
    'leche',
    185,
    null,
    12,
    'r2',
    'Tengo una vaca que bajó de 9 a 5 litros en tres días y tiene un cuarto caliente. ¿Será mastitis? ¿Qué hago primero?',
  ],
  [
    'p3',
    'carvajo',
    'consejo',
    'potreros',
    1560,
    'potrero',
    38,
    null,
    'Empecé a rotar cada 5 días con 28 de descanso. En esta sequía el pasto aguantó mucho mejor y no tuve que comprar tanto alimento.',
  ],
  [
    'p4',
    'ostos',
    'finca',
    'leche',
    1800,
    'ordeno',
    51,
    null,
    'Así amaneció la vaquera después del aguacero. Hoy sacamos 12 litros más que la semana pasada.',
  ],
  [
    'p5',
    'quevedo',
    'precio',
    'bufalas',
    3000,
    'bufalas',
    17,
    null,
    'Esta semana en el Sur del Lago pagaron el queso a mejor precio porque hay poca leche. ¿Cómo está por sus zonas?',
  ],
  [
    'p6',
    'lozada',
    'pregunta',
    'aves',
    3120,
    'ponedoras',
    9,
    'r9',
    '¿Cuánto alimento le dan por gallina al día? Siento que estoy gastando de más.',
  ],
  [
    'p7',
    'yo',
    'pregunta',
    'cultivos',
    4500,
    null,
    4,
    null,
    '¿Ya están sembrando maíz con estas lluvias o esperan un poco más?',
  ],
];

/**
 * `start` is a time in milliseconds, shared with `sampleAnswers` so that answers keep their
 * distance from their posts. `respuestas`, `guardado` and `sigoAutor` get neutral values here; the
 * store works out the real ones each time it hands out a post.
 */
export function samplePosts(start: number): CommunityPost[] {
  return postRows.map(([id, authorId, tipo, rubro, minutes, photo, utiles, best, texto]) => {
    const author = authorOf(authorId);
    // With a start of 12:00, p2 at 185 minutes is dated 08:55 the same day.
    const at = new Date(start - minutes * minute);
    return {
      id,
      author,
      tipo,
      texto,
      rubro,
      estadoGeo: author.state,
      photos: photo === null ? [] : [photo],
      estado: 'publicada',
      resuelta: best !== null,
      mejorRespuestaId: best,
      motivoModeracion: null,
      publicadaEn: at,
      publicadaEnText: null,
      creadoEnText: null,
      creadoEn: at,
      utiles,
      utilMio: false,
      respuestas: 0,
      guardado: false,
      sigoAutor: false,
      esMia: authorId === sampleMe.id,
    };
  });
}

/**
 * `best` repeats what the post row says from the other side: the answer's flag puts it first in
 * its list, while the id on the post marks the question as solved.
 */
type AnswerRow = [postId: string, id: string, author: string, minutes: number, best: boolean, text: string];

/**
 * Ids are unique across all posts, and r9 is the highest. The store numbers new items from 10, so
 * a row called r10 or higher could clash with an answer added later unless the store's counter is
 * raised too.
 */
const answerRows: readonly AnswerRow[] = [
  ['p1', 'r1', 'carvajo', 40, false, 'Gracias, doctora. Lo voy a compartir con los vecinos del sector.'],
  [
    'p2',
    'r2',
    'quintero',
    125,
    true,
    'Puede ser. Haz la prueba de California, ordeña ese cuarto de último y llama a tu veterinario antes de aplicar antibiótico. Si lo aplicas, respeta los días de retiro de la leche.',
  ],
  [
    'p2',
    'r3',
    'ostos',
    62,
    false,
    'A mí me pasó igual. Anotar los litros en Tolvane me ayudó a verlo a tiempo.',
  ],
  ['p3', 'r4', 'quevedo', 1500, false, '¿Con cuántos animales por hectárea lo haces?'],
  ['p3', 'r5', 'carvajo', 1470, false, 'Con más o menos uno por hectárea en verano.'],
  ['p5', 'r6', 'lozada', 1800, false, 'En Aragua también subió un poco.'],
  [
    'p6',
    'r9',
    'ostos',
    1680,
    true,
    'Yo les doy entre 100 y 120 gramos, según la postura. Pésalo una semana y compara.',
  ],
  [
    'p7',
    'r7',
    'carvajo',
    3000,
    false,
    'Yo espero a que la tierra agarre humedad parejo, unos diez días más.',
  ],
  ['p7', 'r8', 'salcedo', 1620, false, 'Aquí en Apure ya empezamos en lo alto.'],
];

/**
 * Groups the rows by post, in row order. A post without answers, such as p4, gets no entry at all,
 * so readers must allow for a missing list.
 */
export function sampleAnswers(start: number): Map<string, CommunityAnswer[]> {
  const byPost = new Map<string, CommunityAnswer[]>();
  for (const [postId, id, authorId, minutes, esMejor, texto] of answerRows) {
    // Answers carry the author without a state, unlike posts. `esMia` can be a plain false because
    // no row is written by 'yo'.
    const answer: CommunityAnswer = {
      id,
      postId,
      author: { ...authorOf(authorId), state: null },
      texto,
      creadoEn: new Date(start - minutes * minute),
      estado: 'publicada',
      esMejor,
      esMia: false,
    };
    byPost.set(postId, [...(byPost.get(postId) ?? []), answer]);
  }
  return byPost;
}

/**
 * Prices are in cents, keyed by product. The Map and its lists are built anew on each call, so a
 * price added in one store does not reach another. For 'maute' the nine values in order have 185
 * in the middle.
 */
export function samplePriceReports(): Map<string, number[]> {
  return new Map([
    ['maute', [180, 185, 185, 190, 185, 195, 180, 190, 185]],
    ['vaca', [155, 160, 165, 160, 160, 170]],
    ['leche', [55, 60, 60, 65, 60, 58, 60]],
    ['queso', [480, 500, 520, 500, 490]],
    ['huevos', [420, 430, 410, 420, 440, 420]],
  ]);
}

/**
 * One object shared by all stores. Hiding the ad must therefore drop a store's reference to it and
 * leave the object alone.
 */
export const sampleAd: SponsoredAd = {
  id: 'ad1',
  anunciante: 'Hato Ejemplo Genética',
  titulo: 'Toros Brahman',
  texto: 'Toros Brahman con revisión reproductiva. Mira los disponibles y haz tu oferta dentro de Tolvane.',
  photo: 'a019',
  ctaTexto: 'Ver toros en el Mercado',
  avisoId: 'a2',
  porQue:
    'Ves este anuncio porque tu finca tiene ganado. Los anunciantes no reciben tu nombre, teléfono ni datos de tu finca.',
};
