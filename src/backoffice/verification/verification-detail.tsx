// The review pane of the selected request: its documents, the checklist, its data and the
// decision buttons. It holds no state: the queue's state rebuilds it.
import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { textStyles } from '../../app/ui/text-styles';
import { useElementWidth } from '../../app/ui/use-element-width';

import { PanelActionBar, PanelDetailHeader, PanelKeyValueRow, PanelWarning } from '../components/panel-lists';
import { PanelButton, PanelCard, ToneChip, type TipoBoton } from '../components/panel-page';
import { dayAndTime } from '../panel-time-texts';
import { ChecklistRow } from './checklist-row';
import { DocumentViewer } from './document-viewer';
import {
  checklistItemsFor,
  decisionButtons,
  kindLabel,
  wantsSubtitle,
  type DecisionKind,
} from './review-rules';
import {
  checklistValue,
  isOpenVerification,
  type ChecklistItem,
  type VerificationCase,
} from './verification-records';

/**
 * links maps are handed on to the document viewer as they are; now is passed in so the dates are
 * worded against one moment. A null mark in onMark means the mark is cleared.
 */
export interface VerificationDetailProps {
  c: VerificationCase;
  links: ReadonlyMap<string, string>;
  busy: boolean;
  now: Date;
  onDecide: (kind: DecisionKind) => void;
  onMark: (item: ChecklistItem, mark: string | null) => void;
}

/**
 * The Record type makes the compiler demand an entry for each DecisionKind, so a new decision
 * cannot be added without its look. Buttons with named set get the person's name in their
 * accessible label, such as "Aprobar a" followed by c.name.
 */
const buttonLooks: Readonly<Record<DecisionKind, { label: string; kind: TipoBoton; named: boolean }>> = {
  approve: { label: 'Aprobar', kind: 'primario', named: true },
  anotherPhoto: { label: 'Pedir otra foto', kind: 'secundario', named: false },
  toLegal: { label: 'Enviar a legal', kind: 'secundario', named: false },
  fromLegal: { label: 'Volver a pendientes', kind: 'secundario', named: false },
  reject: { label: 'Rechazar', kind: 'peligro', named: true },
};

/**
 * A zero flex basis with equal growth gives the two blocks equal width side by side, and minWidth
 * 0 lets long values shrink instead of pushing the neighbour out.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Box component="h3" sx={{ ...textStyles.boxTitle, m: 0, mb: '4px' }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

export function VerificationDetail({ c, links, busy, now, onDecide, onMark }: VerificationDetailProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The width measured is that of the inner box carrying the ref, inside the card's padding, and
  // not the window's. It drives both the document viewer and the switch between one and two
  // columns.
  const width = useElementWidth(ref);
  const open = isOpenVerification(c);
  const items = checklistItemsFor(c.kind);
  // The labels double as React keys below, so no two rows may share one. Missing region,
  // municipality or sending date show a dash, while the decision date and the reason drop their
  // row altogether. The reason is labelled "Foto pedida" in state espera and "Motivo" in the
  // others.
  const data: [string, string][] = [
    ['Tipo', kindLabel(c)],
    ['Estado', c.region ?? '—'],
    ['Municipio', c.municipality ?? '—'],
    ['Enviado', c.sentAt ? dayAndTime(c.sentAt, now) : '—'],
    ...(c.decidedAt ? [['Revisado', dayAndTime(c.decidedAt, now)] as [string, string]] : []),
    ...(c.reason ? [[c.state === 'espera' ? 'Foto pedida' : 'Motivo', c.reason] as [string, string]] : []),
    ['Situación', c.label],
  ];
  // A disabled button stays in the bar with a null onClick. For a closed request decisionButtons
  // gives an empty list, and the bar is then left out.
  const buttons = decisionButtons(c, busy).map((b) => {
    const look = buttonLooks[b.kind];
    return (
      <PanelButton
        key={b.kind}
        label={look.label}
        kind={look.kind}
        ariaLabel={look.named ? `${look.label} a ${c.name}` : undefined}
        onClick={b.enabled ? () => onDecide(b.kind) : null}
      />
    );
  });
  // The blocks sit side by side from 560 up: 560 gives a row with a 24px gap, 559 a column with
  // 16px. Marks can be edited only while the request is open and nothing is running. The test for
  // the last checklist row relies on checklistItemsFor putting sanciones at the end for both
  // kinds; reordering that list means changing it here too.
  return (
    <PanelCard padding={18}>
      <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <PanelDetailHeader
          title={c.name}
          subtitle={wantsSubtitle(c)}
          trailing={<ToneChip text={kindLabel(c)} tone="neutro" />}
        />
        <DocumentViewer c={c} links={links} width={width} />
        <Box
          sx={{
            display: 'flex',
            flexDirection: width >= 560 ? 'row' : 'column',
            gap: width >= 560 ? '24px' : '16px',
          }}
        >
          <Block title="Revisión">
            {items.map((item) => (
              <ChecklistRow
                key={item}
                item={item}
                mark={checklistValue(c.checklist, item)}
                editable={open && !busy}
                last={item === 'sanciones'}
                onChange={(mark) => onMark(item, mark)}
              />
            ))}
          </Block>
          <Block title="Datos">
            {data.map(([label, value], i) => (
              <PanelKeyValueRow key={label} label={label} value={value} last={i === data.length - 1} />
            ))}
          </Block>
        </Box>
        {open && c.hold !== null && <PanelWarning text={c.hold} />}
        {buttons.length > 0 && <PanelActionBar buttons={buttons} />}
        {c.state === 'legal' && (
          <Box sx={textStyles.panelHelp}>
            Cuando el abogado termine, marca la lista de sanciones con lo que dijo y vuelve a Pendientes.
          </Box>
        )}
      </Box>
    </PanelCard>
  );
}
