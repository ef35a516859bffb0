/*
 * Draws the page of one rubro, from its photo header down to a fixed button that starts new work.
 * The rubro key is turned into catalog info first, and FarmDataBuilder then supplies the farm
 * snapshot from which the parts below take their figures, charts, lists and records. Which chart
 * and which kind of list appear depends on that info. The parts write nothing themselves: taps
 * open forms, the quick capture sheet, the milking round or the lot-count dialog. The only state
 * kept here is which lot is being edited.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SvgIcon from '@mui/material/SvgIcon';
import { useState } from 'react';
import { FarmDataBuilder } from '../../app/farm-data-builder';
import { usePage, usePageTitleId } from '../../app/navigation';
import { rubroInfo, type RubroInfo } from '../../catalog/rubro-catalog';
import { AddIcon, WaterDropOutlinedIcon } from '../../app/ui/app-icons';
import { textStyles } from '../../app/ui/text-styles';
import { BottomActionBar } from '../../app/ui/bottom-action-bar';
import { DailyProductionChart } from '../../app/ui/charts/daily-production-chart';
import { EmptyState } from '../../app/ui/empty-state';
import { NoticeBanner } from '../../app/ui/notice-banner';
import { PagePanel } from '../../app/ui/page-panel';
import { PhotoHeader } from '../../app/ui/photos/photo-header';
import { ProgressRow } from '../../app/ui/progress-row';
import { SectionHeader } from '../../app/ui/section-header';
import { StatStrip } from '../../app/ui/stat-strip';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { recentMilkBars } from '../animal-detail/detail-rules';
import { milkChartSummary } from '../animal-detail/detail-tabs';
import { EventHistoryRow } from '../animal-detail/event-history-row';
import { openQuickCapture } from '../quick-capture/quick-capture-sheet';
import { AnimalRow } from './animal-row';
import { LotCountDialog } from './lot-count-dialog';
import { openAnimalForm, openPlotForm } from '../forms/open-record-forms';
import { openMilkingRound } from '../page-openers';
import {
  henFeedDays,
  herdOfRubro,
  latestRecords,
  lotLine,
  lotsHeading,
  plotLine,
  productionBars,
  rubroBottomAction,
  rubroFigures,
  withdrawalBannerText,
} from './rubro-rules';
import { SupplyRow } from './supply-row';
import { ScrollPage, VirtualRows } from './virtual-rows';

function PencilIcon() {
  return (
    <SvgIcon>
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
    </SvgIcon>
  );
}

function NoteIcon() {
  return (
    <SvgIcon>
      <path d="M3 10h11v2H3zm0-2h11V6H3zm0 8h7v-2H3zm15.01-3.13.71-.71a1 1 0 0 1 1.41 0l.71.71a1 1 0 0 1 0 1.41l-.71.71zm-.71.71-5.3 5.3V21h2.12l5.3-5.3z" />
    </SvgIcon>
  );
}

/**
 * Picks the daily chart by rubro key. Milk has its own branch because it adds a withdrawal banner,
 * a morning and afternoon split and a button for other milking notes; buffaloes and laying hens
 * share a plainer chart.
 */
function ProductionPart({ snapshot, info }: { snapshot: FarmSnapshot; info: RubroInfo }) {
  if (info.key === 'leche') {
    // An empty or missing text draws no banner and leaves no gap, because the margin belongs to
    // the box inside the condition.
    const banner = withdrawalBannerText(snapshot);
    return (
      <>
        {banner && (
          <Box sx={{ mt: '16px' }}>
            <NoticeBanner warning text={banner} />
          </Box>
        )}
        <SectionHeader title="Litros de los últimos 14 días" spaceAbove={20} />
        <DailyProductionChart
          bars={recentMilkBars(snapshot, null)}
          summary={milkChartSummary}
          firstLabel="Mañana"
          secondLabel="Tarde"
        />
        <Button
          variant="outlined"
          startIcon={<NoteIcon />}
          sx={{ mt: '12px' }}
          onClick={() => void openQuickCapture({ rubro: 'leche' })}
        >
          Anotar otra cosa del ordeño
        </Button>
      </>
    );
  }
  if (info.key === 'bufalas' || info.key === 'ponedoras') {
    // This one flag sets the heading, the measure asked of productionBars and the chart's spoken
    // summary together, so the three cannot disagree: 'bufalas' gives litros, 'ponedoras' gives
    // huevos.
    const litres = info.key === 'bufalas';
    return (
      <>
        <SectionHeader
          title={litres ? 'Litros de los últimos 14 días' : 'Huevos de los últimos 14 días'}
          spaceAbove={20}
        />
        <DailyProductionChart
          bars={productionBars(snapshot, litres ? 'litros' : 'huevos')}
          summary={`Gráfica de ${litres ? 'litros' : 'huevos'} por día de las últimas dos semanas`}
        />
      </>
    );
  }
  // The other rubros have no daily chart, so their list follows straight after the figures.
  return null;
}

/**
 * Shows one of three lists: single animals, plots or lots. The perAnimal test comes first, so a
 * rubro marked that way never reaches the plot or lot branches, whatever its key.
 */
function ListPart({ snapshot, info }: { snapshot: FarmSnapshot; info: RubroInfo }) {
  // Keeps the lot's id, not the lot itself, so the dialog is given the lot as it stands in the
  // current snapshot. The hook stays above the early returns because React needs the same hooks to
  // run on every render.
  const [editingLot, setEditingLot] = useState<string | null>(null);
  const { key } = info;
  if (info.perAnimal) {
    // From 40 rows on, VirtualRows needs the box that ScrollPage provides. Until it has that box
    // it holds the space with an empty block: 1,200 animals at 77 px make 92,400 px. A dashboard
    // drawn outside ScrollPage would stay at that blank block for a long herd.
    const herd = herdOfRubro(snapshot, key);
    // The header action and the empty state share this handler. The null says that no existing
    // animal is being edited, and the key passes on the rubro the form was opened from.
    const add = () => void openAnimalForm(null, key);
    return (
      <>
        <SectionHeader
          title={key === 'caballos' ? 'Tus bestias' : 'Animales'}
          actionLabel="Agregar"
          onAction={add}
          spaceAbove={20}
        />
        {herd.length === 0 ? (
          <EmptyState
            title="Sin animales todavía"
            message="Agrega cada animal con su arete. Así llevas su peso, sus vacunas y su ciclo."
            actionLabel="Agregar animal"
            onAction={add}
          />
        ) : (
          <VirtualRows
            items={herd}
            keyOf={(s) => s.animal.id}
            rowHeight={77}
            renderRow={(s) => <AnimalRow snapshot={snapshot} state={s} />}
          />
        )}
      </>
    );
  }
  // Plots come straight from the snapshot, without a rubro filter. A tap on a row opens the form
  // with that plot, while the header action passes null for a new one.
  if (key === 'cultivos') {
    return (
      <>
        <SectionHeader
          title="Parcelas"
          actionLabel="Agregar"
          onAction={() => void openPlotForm(null)}
          spaceAbove={20}
        />
        {snapshot.plots.length === 0 ? (
          <EmptyState
            title="Sin parcelas"
            message="Agrega lo que tienes sembrado para llevar siembra, abono, riego y cosecha."
          />
        ) : (
          <VirtualRows
            items={snapshot.plots}
            keyOf={(p) => p.parcela.id}
            rowHeight={90}
            renderRow={(p) => <ProgressRow {...plotLine(p)} onTap={() => void openPlotForm(p.parcela)} />}
          />
        )}
      </>
    );
  }
  // Every remaining rubro is kept as lots. This branch has no add action and no empty state, so a
  // rubro without lots shows only its heading.
  const lots = snapshot.lotsOfRubro(key);
  // Feed days are worked out once for the whole list and only for laying hens; lotLine receives
  // null for the other rubros.
  const feed = key === 'ponedoras' ? henFeedDays(snapshot) : null;
  // Undefined when no dialog is open, and also when the lot has gone from the snapshot, in which
  // case the dialog disappears with it. The dialog is keyed by lot id, so what was typed for one
  // lot cannot carry over to another.
  const editing = lots.find((l) => l.lote.id === editingLot);
  return (
    <>
      <SectionHeader title={lotsHeading(key)} spaceAbove={20} />
      <VirtualRows
        items={lots}
        keyOf={(l) => l.lote.id}
        rowHeight={90}
        renderRow={(l) => (
          <ProgressRow {...lotLine(l, feed)} icon={<PencilIcon />} onTap={() => setEditingLot(l.lote.id)} />
        )}
      />
      {editing && <LotCountDialog key={editing.lote.id} lot={editing} onClose={() => setEditingLot(null)} />}
    </>
  );
}

/** The figures, production, list, depot and latest records of one rubro. */
export function RubroDashboard({ snapshot, info }: { snapshot: FarmSnapshot; info: RubroInfo }) {
  const figures = rubroFigures(snapshot, info.key);
  // The depot heading is drawn only when there are supplies, whereas the latest records always
  // keep their heading and show an empty state instead.
  const supplies = snapshot.suppliesOfRubro(info.key);
  const latest = latestRecords(snapshot, info.key);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: '4px', pb: '16px' }}>
      {figures && <StatStrip items={figures} />}
      <ProductionPart snapshot={snapshot} info={info} />
      <ListPart snapshot={snapshot} info={info} />
      {supplies.length > 0 && (
        <>
          <SectionHeader title="Depósito" spaceAbove={20} />
          {supplies.map((s) => (
            <SupplyRow key={s.insumo.id} supply={s} />
          ))}
        </>
      )}
      <SectionHeader title="Lo último anotado" spaceAbove={20} />
      {latest.length === 0 ? (
        <EmptyState title="Nada anotado" message="Lo que anotes en este rubro aparece aquí." />
      ) : (
        latest.map((event) => <EventHistoryRow key={event.id} snapshot={snapshot} event={event} />)
      )}
    </Box>
  );
}

/** The page of one rubro; its bottom button starts the rubro's work. */
export function RubroScreen({ rubroKey }: { rubroKey: string }) {
  // May be absent when the screen is drawn outside a page, as the optional call in onBack allows;
  // the back button then does nothing.
  const page = usePage();
  // Goes on the h1 inside the photo header, so the heading carries the id that the navigation code
  // hands out for the page title.
  const titleId = usePageTitleId();
  const info = rubroInfo(rubroKey);
  // Depends on catalog info alone, not on the snapshot. The bottom bar can therefore sit outside
  // both FarmDataBuilder and the scrolling box, staying in place while the content loads or
  // scrolls.
  const action = rubroBottomAction(info);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScrollPage>
        <FarmDataBuilder>
          {(snapshot) => (
            <>
              <PhotoHeader
                assetPath={`assets/fotos/tolvane-${info.photoKey}.jpg`}
                height={210}
                onBack={() => page?.close()}
              >
                <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 38 }}>
                  <Box component="h1" id={titleId} sx={{ m: 0, ...textStyles.photoTitle }}>
                    {info.title}
                  </Box>
                  <Box sx={{ mt: '4px', ...textStyles.photoSubtitle }}>
                    {snapshot.rubroSummary(info.key).line}
                  </Box>
                </Box>
              </PhotoHeader>
              <PagePanel>
                <RubroDashboard snapshot={snapshot} info={info} />
              </PagePanel>
            </>
          )}
        </FarmDataBuilder>
      </ScrollPage>
      <BottomActionBar
        label={action.label}
        icon={action.milking ? <WaterDropOutlinedIcon /> : <AddIcon />}
        onAction={() =>
          action.milking ? void openMilkingRound() : void openQuickCapture({ rubro: info.key })
        }
      />
    </Box>
  );
}
