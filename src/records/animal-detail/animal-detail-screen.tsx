/*
 * Shows one animal, looked up by id again in each farm snapshot, so changes made anywhere reach
 * the page while it is open. The outer screen owns what has to outlast a snapshot: the chosen tab,
 * the page handle and the running delete. The body below derives the rest from the animal's state
 * and the snapshot through the detail rules. A delete travels from the menu up to the outer
 * screen, which asks, waits for the answer and closes the page only when it is done. If the animal
 * is gone, a short sentence replaces the body while the outer screen stays mounted.
 */
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import { useCallback, useState } from 'react';
import { FarmDataBuilder } from '../../app/farm-data-builder';
import { usePage, usePageTitleId } from '../../app/navigation';
import { AddIcon, StorefrontOutlinedIcon } from '../../app/ui/app-icons';
import { textStyles } from '../../app/ui/text-styles';
import { BottomActionBar } from '../../app/ui/bottom-action-bar';
import { confirmDialog } from '../../app/ui/confirm-dialog';
import { EarTagBadge } from '../../app/ui/ear-tag-badge';
import { EmptyState } from '../../app/ui/empty-state';
import { NoticeBanner } from '../../app/ui/notice-banner';
import { PagePanel } from '../../app/ui/page-panel';
import { dangerRed, ink, white } from '../../app/ui/palette';
import { PhotoHeader } from '../../app/ui/photos/photo-header';
import { SegmentedTabs } from '../../app/ui/segmented-tabs';
import type { AnimalState } from '../../data/snapshot/snapshot-types';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { animalDisplayName } from '../../data/snapshot/animal-states';
import { animalPhotoAsset } from '../../catalog/capture-kinds';
import { offersListing, openNewListing } from '../../market';
import { useDeleteAnimal } from '../hooks/use-delete-animal';
import { openQuickCapture } from '../quick-capture/quick-capture-sheet';
import { openAnimalForm } from '../forms/open-record-forms';
import { ScrollPage, VirtualRows } from '../rubros/virtual-rows';
import { CycleTab, HealthTab, MilkTab, WeightTab } from './detail-tabs';
import { EventHistoryRow } from './event-history-row';
import {
  animalFactsLine,
  deleteAnimalMessage,
  deleteAnimalTitle,
  detailTabs,
  okGreen,
  shownTabIndex,
  withdrawalText,
} from './detail-rules';

/**
 * Only reports the wish to delete; the question and the delete itself belong to the screen, which
 * outlives this menu.
 */
function MoreMenu({ state, onDelete }: { state: AnimalState; onDelete: () => void }) {
  // Doubles as the open flag: the button that was tapped while the menu is open, null while it is
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <IconButton
        aria-label="Más opciones"
        title="Más opciones"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          right: 12,
          bgcolor: white,
          color: ink,
          '&:hover': { bgcolor: white },
        }}
      >
        <SvgIcon>
          <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2" />
        </SvgIcon>
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Closed first, so the menu is not left open behind the form.
            close();
            void openAnimalForm(state);
          }}
        >
          Editar datos
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Closed before the question appears, so the confirm dialog does not open over a menu
            // that is still up.
            close();
            onDelete();
          }}
        >
          Borrar por error
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Keeps no state of its own. It disappears as soon as the animal leaves the farm data, so anything
 * that must survive that belongs in AnimalDetailScreen.
 */
function DetailBody({
  snapshot,
  state,
  selectedTab,
  onSelectTab,
  onClose,
  onDelete,
}: {
  snapshot: FarmSnapshot;
  state: AnimalState;
  /**
   * The index as the user chose it, which may lie past the tabs offered now.
   */
  selectedTab: number;
  onSelectTab: (index: number) => void;
  onClose: () => void;
  /**
   * Receives the state drawn at the moment of the tap, so the question can still name the animal.
   */
  onDelete: (state: AnimalState) => void;
}) {
  const { animal } = state;
  const name = animalDisplayName(state);
  // Set on the heading below, which makes the animal's name the title of the page.
  const titleId = usePageTitleId();
  const tabs = detailTabs(state);
  // Limits the stored index to the tabs on offer without writing it back: index 4 with five tabs
  // shows the fifth, and with four tabs it shows index 3, the last one. When the fifth tab
  // returns, the stored 4 applies again.
  const shown = shownTabIndex(selectedTab, tabs.length);
  // Without a photo the header shrinks from 250 to 120.
  const photo = animalPhotoAsset(state);
  const facts = animalFactsLine(state);
  // Uses the snapshot's day and not the clock, so the banner agrees with everything else computed
  // from the same snapshot.
  const withdrawal = withdrawalText(state, snapshot.today);
  // The assertion holds because shownTabIndex stays below the length, which needs at least one
  // tab. The tab is matched by its label below, so a label renamed in the detail rules must be
  // renamed here too, or its content no longer shows.
  const tab = tabs[shown]!;
  // exitEvent decides two things. While it is null the status text is green and the bar for noting
  // something is there; once the animal has an exit, the text turns red and the bar goes, so
  // nothing new is noted from here. Horses get no ear tag badge. History rows leave out the
  // animal's name, since the whole page is about it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScrollPage>
        <PhotoHeader assetPath={photo} height={photo ? 250 : 120} onBack={onClose}>
          <MoreMenu state={state} onDelete={() => onDelete(state)} />
        </PhotoHeader>
        <PagePanel>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '24px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', justifyContent: 'space-between' }}>
              <Box component="h1" id={titleId} sx={{ m: 0, ...textStyles.screenTitle }}>
                {name}
              </Box>
              {animal.rubro !== 'caballos' && <EarTagBadge arete={animal.arete} scale={1.3} />}
            </Box>
            {facts !== '' && <Box sx={textStyles.animalFacts}>{facts}</Box>}
            {state.statusText !== '' && (
              <Box
                sx={{ ...textStyles.strongLargeLabel, color: state.exitEvent === null ? okGreen : dangerRed }}
              >
                {state.statusText}
              </Box>
            )}
            {withdrawal && <NoticeBanner warning text={withdrawal} />}
            <SegmentedTabs labels={tabs} selectedIndex={shown} onSelect={onSelectTab} />
            {tab === 'Leche' && <MilkTab snapshot={snapshot} state={state} />}
            {tab === 'Ciclo' && <CycleTab snapshot={snapshot} state={state} />}
            {tab === 'Salud' && <HealthTab snapshot={snapshot} state={state} />}
            {tab === 'Peso' && <WeightTab snapshot={snapshot} state={state} />}
            {tab === 'Historial' &&
              (state.events.length === 0 ? (
                <EmptyState title="Sin historial" message="Todo lo que anotes de este animal queda aquí." />
              ) : (
                <VirtualRows
                  items={state.events}
                  keyOf={(e) => e.id}
                  rowHeight={65}
                  renderRow={(e) => <EventHistoryRow snapshot={snapshot} event={e} withAnimal={false} />}
                />
              ))}
            {offersListing(state) && (
              <Button
                variant="outlined"
                startIcon={<StorefrontOutlinedIcon />}
                onClick={() => void openNewListing([animal.id])}
                sx={{ minHeight: 48, alignSelf: 'flex-start' }}
              >
                Publicar en el Mercado
              </Button>
            )}
          </Box>
        </PagePanel>
      </ScrollPage>
      {state.exitEvent === null && (
        <BottomActionBar
          label={'Anotar algo de ' + name}
          icon={<AddIcon />}
          onAction={() => void openQuickCapture({ rubro: animal.rubro, animalId: animal.id })}
        />
      )}
    </Box>
  );
}

/** One animal of the farm with its tabs; it follows every new snapshot while it is open. */
export function AnimalDetailScreen({ animalId }: { animalId: string }) {
  // May be missing when the screen is drawn outside a pushed page; close then does nothing.
  const page = usePage();
  // Kept as chosen even while fewer tabs are offered, so the choice comes back with them.
  const [selectedTab, setSelectedTab] = useState(0);
  // Keeps its identity while the page is the same, so confirmDelete is not rebuilt on each
  // snapshot.
  const close = useCallback(() => page?.close(), [page]);
  // Held by the page, not its body: the body goes as soon as the animal leaves the farm data, which
  // may come before the delete's answer, and the page must still close then.
  const { run: deleteAnimal } = useDeleteAnimal();
  // Works from the state it was handed and deletes by id, so it can finish after the body is gone.
  const confirmDelete = useCallback(
    async (state: AnimalState) => {
      // A refusal ends here, before anything is written.
      if (!(await confirmDialog(deleteAnimalMessage, deleteAnimalTitle(state)))) return;
      // Any outcome other than done leaves the page open, so the user can try again.
      if ((await deleteAnimal(state.animal.id)).kind === 'done') close();
    },
    [deleteAnimal, close],
  );
  return (
    <FarmDataBuilder>
      {(snapshot) => {
        // Looked up on each snapshot and not kept, so an edit shows at once and a deleted animal
        // comes back undefined.
        const state = snapshot.animalById.get(animalId);
        if (!state) {
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <AppBar>
                <Toolbar />
              </AppBar>
              <Box
                sx={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...textStyles.choiceLabel,
                }}
              >
                Este animal ya no está en la app.
              </Box>
            </Box>
          );
        }
        // The tab and its setter are passed down because the body can be unmounted and drawn
        // again; a choice held there would be lost.
        return (
          <DetailBody
            snapshot={snapshot}
            state={state}
            selectedTab={selectedTab}
            onSelectTab={setSelectedTab}
            onClose={close}
            onDelete={(shown) => void confirmDelete(shown)}
          />
        );
      }}
    </FarmDataBuilder>
  );
}
