// The page where the user writes a question, a tip, a farm story or a health alert, with its rubro
// and up to four photos. It checks nothing itself: the store refuses what may not be published.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import { useState, type ReactNode } from 'react';
import { usePage, usePageTitleId } from '../app/navigation';
import { AddAPhotoOutlinedIcon, CloseIcon, HomeWorkOutlinedIcon } from '../app/ui/app-icons';
import { BottomActionBar } from '../app/ui/bottom-action-bar';
import { ChoiceChips } from '../app/ui/choice-chips';
import { brandGreen, dangerRed, ink, lightAmber, muted, page, white } from '../app/ui/palette';
import { pickPhotoForUpload, type PickedPhoto } from '../app/ui/photos/photo-picker';
import { PhotoSlot } from '../app/ui/photos/photo-slot';
import { textStyles } from '../app/ui/text-styles';
import { communityRubroLabels } from './card-labels';
import { publishableKindLabels, type CommunityProblem } from './community-records';
import { CommunityDemoNotice, InfoNote, ProblemNotice } from './community-notes';
import { HealthAndSafetyIcon, HelpIcon, LightbulbIcon } from './community-icons';
import { useCommunityStore, useMounted } from './hooks/use-community-store';
import { useDefaultRubro } from './hooks/use-default-rubro';
import { usePublishPost } from './hooks/use-post-actions';
import { counterIsRed, maxPostLetters, typedPostText } from './post-rules';
import { graphemeCount } from '../data/shared/user-text';

/**
 * The wording that changes with the kind: label and hint go to the text field, button to the
 * bottom bar and icon to the kind's tile.
 */
interface KindTexts {
  readonly label: string;
  readonly hint: string;
  readonly button: string;
  readonly icon: ReactNode;
}

/**
 * Lookups assert that an entry exists, so each key in composeKinds needs one here. A missing entry
 * would throw while rendering, when its icon or label is read.
 */
export const composeKindTexts: Readonly<Record<string, KindTexts>> = {
  pregunta: {
    label: 'Tu pregunta',
    hint: '¿En qué necesitas ayuda?',
    button: 'Publicar pregunta',
    icon: <HelpIcon />,
  },
  consejo: {
    label: 'Tu consejo',
    hint: '¿Qué te ha funcionado en la finca?',
    button: 'Publicar consejo',
    icon: <LightbulbIcon />,
  },
  finca: {
    label: 'Cuéntanos',
    hint: '¿Qué pasó hoy en tu finca?',
    button: 'Publicar',
    icon: <HomeWorkOutlinedIcon />,
  },
  sanidad: {
    label: 'Alerta de sanidad',
    hint: '¿Qué viste, en qué animales y en qué zona?',
    button: 'Enviar a revisión',
    icon: <HealthAndSafetyIcon />,
  },
};

/**
 * Sets the order of the tiles, two per row. A new kind also needs an entry in composeKindTexts and
 * a name in publishableKindLabels.
 */
const composeKinds = ['pregunta', 'consejo', 'finca', 'sanidad'] as const;
/**
 * The help sentence above the photo slots spells out this number by itself, so change both
 * together.
 */
const maxPhotos = 4;

/**
 * The chips report the label that was tapped, while the store takes the key, so the label is
 * searched backwards. If two rubros shared a label, the first would win; an unknown label gives
 * undefined, and the caller then keeps the current rubro.
 */
const rubroKeyOf = (label: string) =>
  Object.keys(communityRubroLabels).find((key) => communityRubroLabels[key] === label);

/**
 * Keeps the whole draft in local state, so it lasts only while the page is mounted. The page ends
 * in one of two ways: the cancel button closes it without a value, and a successful publish closes
 * it with the kind, which is what the opener's promise delivers.
 */
export function ComposePostScreen() {
  const store = useCommunityStore();
  const publishPost = usePublishPost();
  const pageControls = usePage<string>();
  const titleId = usePageTitleId();
  const mounted = useMounted();
  const defaultRubro = useDefaultRubro();
  const [kind, setKind] = useState<string>('pregunta');
  // Null means that the user has not chosen. The default then still applies and can change while
  // the page is open, for instance from "ganado" to the farm's own rubro once its data has loaded.
  // After a tap the choice wins over any later default.
  const [chosenRubro, setRubro] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<readonly PickedPhoto[]>([]);
  // The reason shown under the text field. Changing the kind, editing the text, finishing the
  // notice's step or publishing again clears it, so it does not outlive the attempt it belongs to.
  const [refusal, setRefusal] = useState<CommunityProblem | null>(null);
  const rubro = chosenRubro ?? defaultRubro;
  // Counts letters as people see them, not the string's length: a thumb with a skin tone has
  // length 4 but adds 1 here.
  const letters = graphemeCount(text);
  // The assertion holds because kind starts as "pregunta" and is later set only from composeKinds.
  const texts = composeKindTexts[kind]!;

  // Sends the draft and sorts the answer in two layers. The outcome tells whether the write ran to
  // its end; the value of a finished write is null for success or a problem from the store. In all
  // cases but success the page stays open with text and photos untouched.
  const publish = async () => {
    setRefusal(null);
    // The state array is readonly, so the call gets a fresh array of the same photos and cannot
    // reorder or shorten the state through it.
    const outcome = await publishPost.run([...photos], rubro, text, kind);
    // A refused write brings just a sentence, so it is wrapped with a null target. A problem in
    // outcome.value already has the full shape and is stored as it is.
    if (outcome.kind === 'refused') setRefusal({ text: outcome.sentence, target: null });
    // A refusal also leaves here, which keeps the sentence set above from being overwritten. Any
    // other unfinished outcome ends without a message.
    if (outcome.kind !== 'done') return;
    setRefusal(outcome.value);
    // Handing over the kind is what lets the opener tell a published post from a cancelled one.
    if (outcome.value === null) pageControls?.close(kind);
  };
  const addPhoto = async () => {
    const photo = await pickPhotoForUpload('Foto para la comunidad', { isMounted: () => mounted.current });
    // The page may have closed while the picker was open, hence the second check. The updater adds
    // to the latest list, not the one seen when the picker opened, and the slice keeps the limit
    // if picks overlap: with 3 photos and two picks pending, the first makes 4 and the second is
    // cut off.
    if (photo && mounted.current) setPhotos((list) => [...list, photo].slice(0, maxPhotos));
  };

  const heading = (title: string) => (
    <Box component="h2" sx={{ m: 0, ...textStyles.cardTitle }}>
      {title}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar>
        <Toolbar sx={{ gap: 0.5, pt: 'env(safe-area-inset-top, 0px)' }}>
          <IconButton
            edge="start"
            title="Cancelar publicación"
            aria-label="Cancelar publicación"
            onClick={() => pageControls?.close()}
            sx={{ color: ink }}
          >
            <CloseIcon />
          </IconButton>
          <Box component="h1" id={titleId} sx={{ ...textStyles.pageBarTitle, m: 0, flex: 1, minWidth: 0 }}>
            Nueva publicación
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 680,
            mx: 'auto',
            px: '20px',
            pt: '12px',
            pb: '24px',
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
          }}
        >
          {store.isSampleStore && <CommunityDemoNotice />}
          {heading('¿Qué quieres compartir?')}
          <Box
            role="radiogroup"
            aria-label="Tipo de publicación"
            sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}
          >
            {composeKinds.map((key) => (
              <KindTile
                key={key}
                name={publishableKindLabels[key]!}
                icon={composeKindTexts[key]!.icon}
                selected={key === kind}
                onTap={() => {
                  // Text, rubro and photos survive a change of kind. The refusal does not, since
                  // it may apply to the old kind alone, as with the identity check for health
                  // alerts.
                  setKind(key);
                  setRefusal(null);
                }}
              />
            ))}
          </Box>
          {kind === 'sanidad' && (
            <InfoNote
              icon={<HealthAndSafetyIcon />}
              text="Las alertas de sanidad las revisa el equipo antes de mostrarse, para evitar sustos por información falsa."
            />
          )}
          <TextField
            fullWidth
            multiline
            minRows={5}
            maxRows={9}
            label={texts.label}
            placeholder={texts.hint}
            value={text}
            onChange={(event) => {
              // The typed value passes through typedPostText before it is stored, so the field,
              // the counter and the published text all work from the same result.
              setText(typedPostText(event.target.value));
              setRefusal(null);
            }}
            helperText={
              <Box component="span" sx={{ color: counterIsRed(letters) ? dangerRed : muted }}>
                {`${letters} de ${maxPostLetters} letras`}
              </Box>
            }
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { autoCapitalize: 'sentences' },
            }}
          />
          {refusal && <ProblemNotice problem={refusal} afterStep={() => setRefusal(null)} />}
          {heading('Rubro')}
          <ChoiceChips
            label="Rubro"
            options={Object.values(communityRubroLabels)}
            selected={communityRubroLabels[rubro] ?? null}
            onSelected={(label) => setRubro(rubroKeyOf(label) ?? rubro)}
          />
          {heading('Fotos (opcional)')}
          <Box sx={textStyles.bodyMuted}>Hasta 4. Una buena foto ayuda a que te respondan mejor.</Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
            {photos.map((photo, i) => (
              <PhotoSlot
                key={i}
                label={`Foto ${i + 1}`}
                photo={photo}
                onRemove={() => setPhotos((list) => list.filter((p) => p !== photo))}
                emptyIcon={AddAPhotoOutlinedIcon}
              />
            ))}
            {photos.length < maxPhotos && (
              <PhotoSlot
                // The slot shows "Agregar": its spoken name must hold that word too.
                label={photos.length === 0 ? 'Agregar foto' : 'Agregar otra foto'}
                photo={null}
                onTap={() => void addPhoto()}
                onRemove={() => {}}
                emptyIcon={AddAPhotoOutlinedIcon}
              />
            )}
          </Box>
          <Box sx={textStyles.helpText}>
            Para cuidarte, no compartas teléfonos aquí. Para comprar o vender animales usa el Mercado.
          </Box>
        </Box>
      </Box>
      <BottomActionBar
        label={publishPost.busy ? 'Publicando…' : texts.button}
        onAction={publishPost.busy ? undefined : () => void publish()}
      />
    </Box>
  );
}

/**
 * One radio of the kind group. It holds no state: the screen decides which tile is selected, and a
 * tap on the selected tile still calls onTap, which clears a refusal.
 */
function KindTile({
  name,
  icon,
  selected,
  onTap,
}: {
  name: string;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
}) {
  // The name is given through aria-label and the visible copy is hidden from assistive technology,
  // so the tile has a single spoken name.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={name}
      onClick={onTap}
      sx={{
        minHeight: 58,
        borderRadius: '14px',
        px: '12px',
        gap: '8px',
        justifyContent: 'flex-start',
        bgcolor: selected ? brandGreen : page,
        color: selected ? white : brandGreen,
        '& svg': { color: selected ? lightAmber : brandGreen },
      }}
    >
      {icon}
      <Box
        component="span"
        aria-hidden
        sx={{ ...textStyles.strongChipLabel, color: selected ? white : brandGreen }}
      >
        {name}
      </Box>
    </ButtonBase>
  );
}
