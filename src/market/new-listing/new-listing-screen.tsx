/*
 * Puts the farm's animals up for sale once the user's identity is verified, and shows the identity
 * check until then. The form keeps only what the user ticks, types or picks; the eligible and
 * ticked animals, the suggested title and the history lines are worked out again from the snapshot
 * on each render. Publishing sends those same derived values along with the typed ones to the
 * store, whose outcome either closes the page or leaves a sentence on it.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { rubroInfo } from '../../catalog/rubro-catalog';
import { FarmDataBuilder } from '../../app/farm-data-builder';
import { usePage } from '../../app/navigation';
import { AddAPhotoOutlinedIcon } from '../../app/ui/app-icons';
import { BottomActionBar } from '../../app/ui/bottom-action-bar';
import { ChoiceChips } from '../../app/ui/choice-chips';
import { EmptyState } from '../../app/ui/empty-state';
import { NoticeBanner } from '../../app/ui/notice-banner';
import { brandGreen, favourableGreen, muted } from '../../app/ui/palette';
import { pickPhotoForUpload, type PickedPhoto } from '../../app/ui/photos/photo-picker';
import { PhotoSlot } from '../../app/ui/photos/photo-slot';
import { SectionHeader } from '../../app/ui/section-header';
import { amountToCents, formatThousands } from '../../data/shared/numbers';
import { animalDisplayName, lastWeightKg } from '../../data/snapshot/animal-states';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import type { AnimalState } from '../../data/snapshot/snapshot-types';
import { useMounted } from '../hooks/use-market-page';
import { useIsMarketVerified } from '../hooks/use-make-offer';
import { useNewListingStore } from '../hooks/use-new-listing';
import { marketRubroByLabel, marketRubros, pausedForDebtText } from '../home/home-rules';
import { CheckIcon } from '../screens/market-icons';
import { MarketPageFrame } from '../screens/market-page-frame';
import { DemoMarketBanner } from '../screens/market-panels';
import { VerificationScreen } from '../screens/verification/verification-screen';
import {
  averageWeightKg,
  chosenAnimals,
  eligibleAnimals,
  emptyPhotoSlotLabel,
  listingBreed,
  listingHistoryLines,
  listingPictureKey,
  listingQuantity,
  rubroOfPreselection,
  suggestedTitle,
} from './new-listing-rules';
import { firstGraphemes, hasVisibleText, withoutControls } from '../../data/shared/user-text';
import { textStyles } from '../../app/ui/text-styles';

/**
 * The weight part is left out for an animal that was never weighed. A "Vaca" last weighed at 412.6
 * kg with arete 118 reads "Vaca · 413 kg · arete 118"; without a weighing it reads "Vaca · arete
 * 118".
 */
function animalSubtitle(state: AnimalState): string {
  const kg = lastWeightKg(state);
  const parts = [state.animal.tipo];
  if (kg !== null) parts.push(`${formatThousands(Math.round(kg))} kg`);
  parts.push(`arete ${state.animal.arete}`);
  return parts.join(' · ');
}

/** The form on which the farm's animals are put up for sale; `animalIds` come ticked. */
export function NewListingScreen({ animalIds }: { animalIds: readonly string[] }) {
  // The gate follows the store, so a load or an approval that lands while it shows opens the form.
  const verified = useIsMarketVerified();
  // The state of the form lives in the inner component, which mounts only past this line. Should
  // the user stop being verified while it shows, the form unmounts and what was typed is lost.
  if (!verified) return <VerificationScreen />;
  return (
    <FarmDataBuilder>
      {(snapshot) => <NewListingForm snapshot={snapshot} animalIds={animalIds} />}
    </FarmDataBuilder>
  );
}

/**
 * Derived values are not kept in state, so a new snapshot takes effect at once: an animal that
 * goes into withdrawal drops out of the list, the count, the title and the history, even though
 * its id stays in the ticked set.
 */
function NewListingForm({ snapshot, animalIds }: { snapshot: FarmSnapshot; animalIds: readonly string[] }) {
  const market = useNewListingStore();
  const page = usePage();
  // Read after an await, where the page may already have been closed.
  const mounted = useMounted();
  // The rubro of the animal it was opened from is taken once, on the first build.
  const [rubro, setRubro] = useState(() => rubroOfPreselection(snapshot, animalIds) ?? 'carne');
  // Ids are taken as given, without checking them against the herd. If two animals come ticked and
  // one is in withdrawal, this set holds two ids but the chosen animals, and so the quantity sent,
  // are one.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(animalIds));
  // Used only for a rubro whose animals are not recorded one by one. It stays text so the field
  // can be emptied while typing; on publishing "12" counts as 12, while "" and "1,5" count as 0.
  const [quantityText, setQuantityText] = useState('1');
  // Left empty, the field shows the suggestion as its placeholder and the suggestion is what gets
  // published.
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState('');
  const [priceUnit, setPriceUnit] = useState<'animal' | 'kg'>('animal');
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState<readonly PickedPhoto[]>([]);
  const [error, setError] = useState<string | null>(null);
  // The busy flag comes from the store's own action; while it is set the bottom bar gets no
  // handler, so a second tap cannot start another publish.
  const publishing = market.publish.busy;

  const info = rubroInfo(rubro);
  // The starting rubro may be missing from this list: 'carne' is the fallback even on a farm that
  // has none. No chip is then shown as selected until the user picks one.
  const offered = marketRubros.filter((key) => snapshot.hasRubro(key));
  const eligible = eligibleAnimals(snapshot, rubro);
  // The order is that of the eligible list, not of the ticking. With A, B and C eligible, ticking
  // C and then A gives A, C, so the title starts from A.
  const chosen = chosenAnimals(eligible, selected);
  const suggestion = suggestedTitle(chosen);
  // One array serves both the "Va con el aviso" section and the publish call, so the seller sees
  // exactly the lines that are sent.
  const history = listingHistoryLines(chosen, snapshot.today);
  const emptySlot = emptyPhotoSlotLabel(photos.length);

  const toggle = (id: string, on: boolean) =>
    setSelected((current) => {
      // React compares state by identity, so changing the current set in place would not redraw
      // the checkboxes. The copy is made from the latest set, which keeps two quick ticks from
      // overwriting each other.
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  // The limit of four is kept by the empty slot, which is the only caller and disappears once four
  // photos are held. Without a picked photo the list stays as it was. Mounting is checked again
  // after the wait, since the page can close while the picker is open.
  const addPhoto = async () => {
    const photo = await pickPhotoForUpload('Foto de los animales', { isMounted: () => mounted.current });
    if (photo && mounted.current) setPhotos((current) => [...current, photo]);
  };

  // Nothing is checked here before sending: a price that cannot be read goes as 0 cents and a
  // quantity that is not a whole number as 0. A title of spaces or invisible characters counts as
  // empty and gives way to the suggestion, which is itself empty when no animal is ticked.
  const publish = async () => {
    const outcome = await market.publish.run({
      title: hasVisibleText(title) ? title : suggestion,
      rubro,
      quantity: listingQuantity(rubro, chosen, quantityText),
      priceCents: amountToCents(price) ?? 0,
      priceUnit,
      breed: listingBreed(chosen),
      weightKg: averageWeightKg(chosen),
      description,
      history,
      photos: [...photos],
      pictureKey: listingPictureKey(chosen, rubro),
    });
    // A refusal keeps the page open with all inputs in place, so the user can correct and publish
    // again. An outcome of some other kind than these two changes nothing on the page.
    if (outcome.kind === 'refused') setError(outcome.sentence);
    if (outcome.kind === 'done') page?.close();
  };

  // The zero minimum heights let the flex boxes shrink below the height of their content; without
  // them a long form would push the action bar out of view. The title's label is held shrunk
  // because Material UI hides a placeholder behind a resting label, and here the placeholder
  // carries the suggested title. Photos have no id of their own, so both their keys and their
  // removal go by position.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <MarketPageFrame title="Publicar en el Mercado">
          {market.sample && <DemoMarketBanner />}
          {market.pausedForDebt && <NoticeBanner warning text={pausedForDebtText} />}
          <Box component="h2" sx={{ ...textStyles.sheetTitle, m: 0 }}>
            ¿Qué vendes?
          </Box>
          <ChoiceChips
            label="Rubro"
            options={offered.map((key) => rubroInfo(key).shortLabel)}
            selected={snapshot.hasRubro(rubro) ? info.shortLabel : null}
            onSelected={(label) => {
              // A label that matches no market rubro leaves the current one in place.
              setRubro(marketRubroByLabel(label) ?? rubro);
              // Ticks belong to the rubro they were made in. If they were kept, they would count
              // for nothing under the new rubro but come back ticked when the user returned to the
              // old one.
              setSelected(new Set());
            }}
          />
          {info.perAnimal ? (
            <>
              <Box sx={textStyles.message}>Elige los animales. Su historial va con el aviso.</Box>
              {eligible.length === 0 ? (
                <EmptyState
                  title="No hay animales para vender"
                  message="Los que están en retiro no se pueden publicar."
                />
              ) : (
                <Box role="group" aria-label="Animales" sx={{ display: 'flex', flexDirection: 'column' }}>
                  {eligible.map((state) => (
                    <FormControlLabel
                      key={state.animal.id}
                      sx={{ mx: 0, minHeight: 56, alignItems: 'center' }}
                      control={
                        <Checkbox
                          checked={selected.has(state.animal.id)}
                          onChange={(event) => toggle(state.animal.id, event.target.checked)}
                          sx={{ color: muted, '&.Mui-checked': { color: brandGreen } }}
                        />
                      }
                      label={
                        <Box>
                          <Box sx={textStyles.itemName}>{animalDisplayName(state)}</Box>
                          <Box sx={textStyles.detail}>{animalSubtitle(state)}</Box>
                        </Box>
                      }
                    />
                  ))}
                </Box>
              )}
            </>
          ) : (
            <TextField
              label="¿Cuántos animales?"
              value={quantityText}
              onChange={(event) => setQuantityText(event.target.value)}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
          )}
          <TextField
            label="Título del aviso"
            value={title}
            onChange={(event) => setTitle(firstGraphemes(withoutControls(event.target.value), 80))}
            placeholder={suggestion === '' ? 'Por ejemplo: 5 mautes Brahman' : suggestion}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <ChoiceChips
            label="Precio por"
            options={['Por animal', 'Por kilo']}
            selected={priceUnit === 'kg' ? 'Por kilo' : 'Por animal'}
            onSelected={(option) => setPriceUnit(option === 'Por kilo' ? 'kg' : 'animal')}
          />
          <TextField
            label={priceUnit === 'kg' ? 'Precio por kilo' : 'Precio por animal'}
            value={price}
            onChange={(event) => setPrice(event.target.value)}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: { startAdornment: <InputAdornment position="start">$</InputAdornment> },
            }}
          />
          <TextField
            label="Descripción (opcional)"
            value={description}
            onChange={(event) =>
              setDescription(firstGraphemes(withoutControls(event.target.value, true), 1000))
            }
            helperText="No escribas teléfonos: los compradores te escriben por el chat."
            multiline
            minRows={3}
          />
          {market.takesPhotos && (
            <Box>
              <SectionHeader title="Fotos (hasta 4)" />
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '14px' }}>
                {photos.map((photo, index) => (
                  <PhotoSlot
                    key={index}
                    label={`Foto ${index + 1}`}
                    photo={photo}
                    emptyIcon={AddAPhotoOutlinedIcon}
                    onRemove={() => setPhotos((current) => current.filter((_, i) => i !== index))}
                  />
                ))}
                {emptySlot !== null && (
                  <PhotoSlot
                    label={emptySlot}
                    photo={null}
                    emptyIcon={AddAPhotoOutlinedIcon}
                    onTap={() => void addPhoto()}
                    onRemove={() => undefined}
                  />
                )}
              </Box>
              {photos.length === 0 && (
                <Box sx={{ ...textStyles.bodyMuted, mt: '8px' }}>
                  Sin fotos se muestra una imagen del rubro. Con fotos de tus animales vendes más rápido.
                </Box>
              )}
            </Box>
          )}
          {history.length > 0 && (
            <Box>
              <SectionHeader title="Va con el aviso" />
              <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
                {history.map((line) => (
                  <Box
                    component="li"
                    key={line}
                    sx={{
                      display: 'flex',
                      gap: '8px',
                      alignItems: 'center',
                      py: '4px',
                      ...textStyles.optionLabel,
                    }}
                  >
                    <CheckIcon sx={{ color: favourableGreen }} aria-hidden />
                    {line}
                  </Box>
                ))}
              </Box>
            </Box>
          )}
          {error !== null && <NoticeBanner warning text={error} />}
          <Box sx={textStyles.bodyMuted}>
            Publicar es gratis. Tolvane cobra una comisión solo cuando la venta se cierra en la app.
          </Box>
        </MarketPageFrame>
      </Box>
      <BottomActionBar
        label={publishing ? 'Publicando…' : 'Publicar aviso'}
        onAction={publishing ? undefined : () => void publish()}
      />
    </Box>
  );
}
