// The four decisions on a market report: their buttons, what each asks first and what it says
// once done. The section walks this table, so the buttons, dialogs and texts cannot drift apart.
import type { TipoBoton } from '../components/panel-page';
import { reportedPerson, type MarketReport } from './market-report';

/**
 * The word goes to the backend unchanged as `accion` when decideReport sends it, so renaming one
 * here also changes the request.
 */
export type ReportDecisionWord = 'advertir' | 'pausar_aviso' | 'descartar' | 'suspender';

/**
 * The section branches on `kind`: 'reason' asks for a text that is sent along with the decision,
 * while 'confirm' is a plain yes or no and sends no text.
 */
export type DecisionQuestion =
  | {
      readonly kind: 'reason';
      readonly title: string;
      readonly explanation: string;
      readonly confirm: string;
      readonly danger: boolean;
      readonly fieldLabel: string;
      /**
       * Left out for 'advertir': the section then omits the key altogether, and the dialog shows
       * its own sentence when the field is blank.
       */
      readonly emptyText?: string;
    }
  | { readonly kind: 'confirm'; readonly title: string; readonly message: string; readonly confirm: string };

export interface ReportDecision {
  readonly word: ReportDecisionWord;
  readonly button: string;
  readonly buttonKind: TipoBoton;
  /**
   * Null leaves the button without an aria label, so it is announced by its visible text.
   */
  readonly accessibleLabel: string | null;
  /** Null when the decision is taken at once. */
  readonly question: DecisionQuestion | null;
  readonly successText: string;
}

/** The decisions offered on an open report, in the order of its buttons. */
export function reportDecisions(report: MarketReport): ReportDecision[] {
  // Worked out once, so the warning and the suspension name the person in the same way on the
  // button, in the dialog and in the success text.
  const person = reportedPerson(report);
  const decisions: ReportDecision[] = [
    {
      word: 'advertir',
      button: 'Advertir',
      buttonKind: 'primario',
      accessibleLabel: `Advertir a ${person}`,
      question: {
        kind: 'reason',
        title: `Advertir a ${person}`,
        explanation: 'Le llega en sus avisos de Tolvane. El reporte se cierra.',
        confirm: 'Advertir',
        danger: false,
        fieldLabel: 'Qué le dices',
      },
      successText: `Advertencia enviada a ${person}.`,
    },
  ];
  // Pausing needs a listing. A report without one gets three buttons (advertir, descartar,
  // suspender); with one, the pause comes second of four.
  if (report.listingId !== null) {
    decisions.push({
      word: 'pausar_aviso',
      button: 'Pausar aviso',
      buttonKind: 'secundario',
      accessibleLabel: null,
      question: {
        kind: 'confirm',
        title: 'Pausar el aviso',
        message: `"${report.listingTitle ?? 'El aviso'}" deja de verse en el Mercado. El vendedor lo verá en sus avisos de Tolvane.`,
        confirm: 'Pausar aviso',
      },
      successText: `Aviso pausado: ${report.listingTitle ?? 'el aviso'}.`,
    });
  }
  // Pushed after the optional pause, which keeps the suspension, the one 'peligro' button, at the
  // end of the row in both cases.
  decisions.push(
    {
      word: 'descartar',
      button: 'Descartar',
      buttonKind: 'secundario',
      accessibleLabel: null,
      question: null,
      successText: 'Reporte descartado. No se tocó a nadie.',
    },
    {
      word: 'suspender',
      button: 'Suspender cuenta',
      buttonKind: 'peligro',
      accessibleLabel: null,
      question: {
        kind: 'reason',
        title: `Suspender la cuenta de ${person}`,
        explanation: 'No podrá entrar al Mercado y sus avisos se pausan. Esta decisión queda registrada.',
        confirm: 'Suspender cuenta',
        danger: true,
        fieldLabel: 'Motivo de la suspensión',
        emptyText: 'Escribe el motivo de la suspensión.',
      },
      successText: `Cuenta suspendida: ${person}.`,
    },
  );
  return decisions;
}
