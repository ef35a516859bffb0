// The staff functions of the verification queue, acting on the market's own `verificaciones` and
// `perfiles` rows: an approval here is what lets the person's next offer through. Only staff may call
// them (the panel's staff check); each takes exactly its named arguments, as the real functions'
// signatures do.
import { randomUUID } from 'node:crypto';
import { json, restError, type FakeAnswer } from './fake-backend';
import type { Row } from './market-query';
import type { FakeMarket } from './market-routes';
import { noContent, refused, type FakePanel } from './panel-routes';

/**
 * Gets the call's arguments after the constructor has compared their names with the `args` list
 * beside the handler. The values themselves are not checked there.
 */
type Handler = (args: Row) => FakeAnswer;

/**
 * The states in which onOpen still lets a change through. `aprobada` and `rechazada` are left out,
 * which makes a decision final.
 */
const openStates = new Set(['pendiente', 'espera', 'legal']);
/**
 * Each name is used three ways: as an argument of `guardar_revision`, as a key of the review
 * record and, after `rev_`, as a column of the list. A name added here changes all of them.
 */
const marks = ['documento', 'foto', 'hierro', 'predio', 'sanciones'] as const;

/**
 * A request moves from `pendiente` to `espera`, `legal` or a decision, and `volver_de_legal`
 * brings it back from `legal`. Approval is possible from `pendiente` alone, while a rejection is
 * accepted from any open state. Marks live in `reviews`, apart from the market's row, so list and
 * label have to join the two.
 */
export class FakePanelVerifications {
  /** The review marks and decision time of each request, by its id. */
  readonly reviews = new Map<string, Row>();

  /**
   * Keyed by the function name the panel calls. As a field it is filled before the constructor
   * body runs, which loops over it to register each entry.
   */
  private readonly handlers: Record<string, { args: readonly string[]; run: Handler }> = {
    conteo_verificaciones: { args: [], run: () => json(200, this.counts()) },
    lista_verificaciones: { args: ['pestana'], run: (a) => json(200, this.list(String(a.pestana))) },
    guardar_revision: { args: ['v_id', ...marks], run: (a) => this.saveReview(a) },
    revisar_verificacion: { args: ['v_id', 'aprobar', 'v_motivo'], run: (a) => this.decide(a) },
    pedir_otra_foto: { args: ['v_id', 'v_motivo'], run: (a) => this.askPhoto(a) },
    enviar_a_legal: { args: ['v_id'], run: (a) => this.toLegal(a) },
    volver_de_legal: { args: ['v_id'], run: (a) => this.fromLegal(a) },
  };

  constructor(
    panel: FakePanel,
    readonly market: FakeMarket,
  ) {
    // The counting happens inside the callback, so it reads the rows as they are when it runs.
    // Pending excludes legal here, unlike in counts(): with two pending and one in legal the
    // summary says 2 and 1, while counts() gives `pendiente` 3.
    panel.countInSummary((summary) => {
      const rows = market.tables.verificaciones;
      const count = (state: string) => rows.filter((r) => r.estado === state).length;
      summary.verificaciones_pendientes = count('pendiente');
      summary.verificaciones_en_legal = count('legal');
      summary.verificaciones_esperando = count('espera');
    });
    for (const [name, handler] of Object.entries(this.handlers)) {
      panel.staffRpc(name, (args) => {
        const given = Object.keys(args).sort().join(',');
        // Both sides are sorted, so argument order does not matter, but one name missing or too
        // many answers 404 before the handler runs. `enviar_a_legal` called with `v_id` and
        // `v_motivo` compares "v_id,v_motivo" with "v_id" and fails. The list is copied because
        // sort works in place.
        if (given !== [...handler.args].sort().join(','))
          return restError(404, 'PGRST202', `Could not find the function public.${name}(${given})`);
        return handler.run(args);
      });
    }
  }

  /**
   * A request of a new person, as sent from the market: its two photos stored under the person's
   * folder, its row pending unless told, its marks as given. Gives the request's id.
   */
  seedRequest(fields: Row = {}, review: Row = {}): string {
    const person = randomUUID();
    this.market.addProfile(person, { nombre: `Persona ${this.market.tables.verificaciones.length + 1}` });
    const files = [`${person}/cedula.jpg`, `${person}/cara.jpg`];
    // The storage key starts with the bucket name, while the row's `archivos` holds the same path
    // without it.
    for (const file of files)
      this.market.files.set(`verificaciones/${file}`, {
        bytes: new Uint8Array([0xff, 0xd8, 0xff]),
        contentType: 'image/jpeg',
        cacheControl: '3600',
      });
    const id = randomUUID();
    // The given fields are spread last so that they win over the defaults, for example `{ tipo:
    // 'finca' }` or `{ estado: 'legal' }`.
    this.market.put('verificaciones', {
      id,
      usuario_id: person,
      tipo: 'identidad',
      estado: 'pendiente',
      motivo: null,
      archivos: files,
      creado_en: this.market.now().toISOString(),
      ...fields,
    });
    // Marks not given stay null, which counts as not reviewed.
    Object.assign(this.review(id), review);
    return id;
  }

  /**
   * Creates the record on first use, with every mark null, so even a read adds an entry to the
   * map. It returns the stored object itself: what a caller changes on it is kept.
   */
  private review(id: unknown): Row {
    const key = String(id);
    let review = this.reviews.get(key);
    if (!review) {
      review = { revisado_en: null, ...Object.fromEntries(marks.map((m) => [m, null])) };
      this.reviews.set(key, review);
    }
    return review;
  }

  private counts(): Row {
    const rows = this.market.tables.verificaciones;
    const count = (state: string) => rows.filter((r) => r.estado === state).length;
    return {
      // The pending number holds the requests in legal review too.
      pendiente: count('pendiente') + count('legal'),
      legal: count('legal'),
      espera: count('espera'),
      aprobada: count('aprobada'),
      rechazada: count('rechazada'),
    };
  }

  /**
   * A `finca` request needs all five marks; any other type needs three, so its `hierro` and
   * `predio` never hold up approval.
   */
  private itemsOf(row: Row): readonly string[] {
    return row.tipo === 'finca' ? marks : ['documento', 'foto', 'sanciones'];
  }

  /**
   * A null mark fails just as `revisar` does. A request in legal cannot be approved even with
   * every mark `correcto`; it has to return to `pendiente` first.
   */
  private canApprove(row: Row): boolean {
    const review = this.review(row.id);
    return row.estado === 'pendiente' && this.itemsOf(row).every((item) => review[item] === 'correcto');
  }

  /**
   * The order decides which label wins. A state other than pending comes before the marks, and a
   * possible sanctions match comes before a mark to look at again: `documento` at `revisar` with
   * `sanciones` at `posible_coincidencia` gives "Sanciones".
   */
  private label(row: Row): string {
    const review = this.review(row.id);
    switch (row.estado) {
      case 'legal':
        return 'En legal';
      case 'espera':
        return 'Esperando';
      case 'aprobada':
        return 'Aprobada';
      case 'rechazada':
        return 'Rechazada';
    }
    if (review.sanciones === 'posible_coincidencia') return 'Sanciones';
    if (this.itemsOf(row).some((item) => review[item] === 'revisar')) return 'Revisar';
    return this.canApprove(row) ? 'Lista' : 'Nueva';
  }

  private list(tab: string): Row[] {
    // The pending tab shows legal requests too, in step with the number counts() gives for it.
    // Other tabs match their own state exactly, so an unknown tab gives an empty list.
    const states = tab === 'pendiente' ? ['pendiente', 'legal'] : [tab];
    return this.market.tables.verificaciones
      .filter((r) => states.includes(String(r.estado)))
      .map((row) => {
        const person = this.market.row('perfiles', row.usuario_id);
        const review = this.review(row.id);
        // A match keeps `riesgo` at 1 in every state, but the blocking text appears only while the
        // request is pending.
        const match = review.sanciones === 'posible_coincidencia';
        return {
          id: row.id,
          usuario_id: row.usuario_id,
          nombre: person?.nombre ?? null,
          estado_geo: person?.estado ?? null,
          municipio: person?.municipio ?? null,
          tipo: row.tipo,
          quiere: null,
          estado: row.estado,
          archivos: row.archivos ?? [],
          enviado_en: row.creado_en ?? null,
          revisado_en: review.revisado_en,
          motivo: row.motivo ?? null,
          ...Object.fromEntries(marks.map((m) => [`rev_${m}`, review[m]])),
          etiqueta: this.label(row),
          puede_aprobar: this.canApprove(row),
          bloqueo:
            match && row.estado === 'pendiente' ? 'Posible coincidencia en la lista de sanciones.' : null,
          riesgo: match ? 1 : 0,
        };
      });
  }

  /** Runs a change on an open request; a missing or decided request is refused. */
  private onOpen(args: Row, change: (row: Row, review: Row) => FakeAnswer | null): FakeAnswer {
    const row = this.market.row('verificaciones', args.v_id);
    if (!row) return refused('Esa verificación no existe.');
    if (!openStates.has(String(row.estado))) return refused('Esta verificación ya se decidió.');
    // A null from the change means success and becomes an empty answer; anything else is passed on
    // as the refusal. Nothing is rolled back, so a change must make its checks before it touches
    // the row.
    return change(row, this.review(row.id)) ?? noContent();
  }

  /**
   * Replaces all the marks together, so a null sent for one clears it. The argument check at
   * registration ensures each name is present; the values are stored as they come.
   */
  private saveReview(args: Row): FakeAnswer {
    return this.onOpen(args, (_, review) => {
      for (const m of marks) review[m] = args[m];
      return null;
    });
  }

  private decide(args: Row): FakeAnswer {
    return this.onOpen(args, (row, review) => {
      // Only the boolean true approves. Any other value, even the text "true", is handled as a
      // rejection and needs a reason.
      const approve = args.aprobar === true;
      if (approve && !this.canApprove(row)) return refused('Falta revisar la lista antes de aprobar.');
      if (!approve && (typeof args.v_motivo !== 'string' || args.v_motivo.trim() === ''))
        return refused('Falta el motivo del rechazo.');
      // canApprove looks for `pendiente`, so it has to be asked before the state changes here.
      row.estado = approve ? 'aprobada' : 'rechazada';
      row.motivo = approve ? null : args.v_motivo;
      // The documents are no longer listed once decided; the panel removes the files themselves.
      row.archivos = [];
      review.revisado_en = this.market.now().toISOString();
      const person = this.market.row('perfiles', row.usuario_id);
      // Approval raises one flag, chosen by the request's type, and leaves the other alone. A
      // rejection changes no flag, and a request whose profile is missing is still decided.
      if (approve && person) {
        if (row.tipo === 'finca') person.finca_verificada = true;
        else person.identidad_verificada = true;
      }
      return null;
    });
  }

  /**
   * A reason made only of spaces is refused. The files and the marks stay as they were; only state
   * and reason change.
   */
  private askPhoto(args: Row): FakeAnswer {
    return this.onOpen(args, (row) => {
      if (row.estado !== 'pendiente') return refused('Solo se pide una foto a una solicitud pendiente.');
      if (typeof args.v_motivo !== 'string' || args.v_motivo.trim() === '')
        return refused('Falta decir qué foto hace falta.');
      Object.assign(row, { estado: 'espera', motivo: args.v_motivo });
      return null;
    });
  }

  /**
   * Depends on the mark saved earlier by saveReview: with `sanciones` null or `correcto` the
   * request is refused.
   */
  private toLegal(args: Row): FakeAnswer {
    return this.onOpen(args, (row, review) => {
      if (row.estado !== 'pendiente' || review.sanciones !== 'posible_coincidencia')
        return refused('Solo va a legal una posible coincidencia pendiente.');
      row.estado = 'legal';
      return null;
    });
  }

  /**
   * The marks are kept, so the request comes back still labelled "Sanciones" and cannot be
   * approved until saveReview stores `correcto` for that mark.
   */
  private fromLegal(args: Row): FakeAnswer {
    return this.onOpen(args, (row) => {
      if (row.estado !== 'legal') return refused('Esta verificación no está en legal.');
      row.estado = 'pendiente';
      return null;
    });
  }
}

/**
 * Control routes of the scenarios' server: an account not yet verified, with a seller's listing to
 * make an offer on once its verification is approved; and the account's stored document files.
 */
export function verificationControl(market: FakeMarket, url: URL): { status: number; body: unknown } | null {
  const email = url.searchParams.get('email') ?? '';
  if (url.pathname === '/__fake/verificacion/archivos') {
    // The account's files still stored in the verification bucket.
    const userId = market.backend.userId(email);
    // The closing slash keeps an id that is merely the start of another from matching that
    // account's files.
    const prefix = `verificaciones/${userId}/`;
    return { status: 200, body: [...market.files.keys()].filter((key) => key.startsWith(prefix)) };
  }
  // Null tells the caller that the path is not one of these routes, as opposed to an error answer.
  if (url.pathname !== '/__fake/verificacion/seed') return null;
  if (!email) return { status: 400, body: { message: 'no email' } };
  // An email already known keeps its account; otherwise one is added.
  const userId = market.backend.userId(email) ?? market.backend.addUser(email);
  market.addProfile(userId, { nombre: url.searchParams.get('nombre') ?? 'Rosa Linares' });
  const sellerId = market.backend.addUser(`vendedor-${userId}@correo.com`);
  // The seller is verified from the start, unlike the account being seeded.
  market.addProfile(sellerId, { nombre: 'Aníbal Quintero', identidad_verificada: true });
  const title = url.searchParams.get('titulo') ?? 'Novillas mestizas';
  market.addListing(sellerId, { titulo: title, cantidad: 4, precio_cent: 50000 });
  return { status: 200, body: { userId } };
}
