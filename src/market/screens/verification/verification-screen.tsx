/*
 * Lets a user send the photos that prove who they are and shows how far that check has come. The
 * verification view passes through the rule functions, which yield a rejection text, the reason of
 * a photo request and one closing value that picks the button or banner at the bottom. Document
 * slots and request slots write by key into a single slots object, so one picker and one row
 * renderer serve both. A refused send puts its sentence in the live region and leaves the photos
 * where they are. After a first send goes through, it is the new view that changes the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState, type ComponentType } from 'react';
import { AddAPhotoOutlinedIcon, HomeWorkOutlinedIcon } from '../../../app/ui/app-icons';
import { textStyles } from '../../../app/ui/text-styles';
import { MarketPageFrame } from '../market-page-frame';
import { InfoTile, TileIcon } from '../../../app/ui/info-tile';
import { NoticeBanner } from '../../../app/ui/notice-banner';
import { pickPhotoForUpload } from '../../../app/ui/photos/photo-picker';
import { PhotoSlot } from '../../../app/ui/photos/photo-slot';
import { SectionHeader } from '../../../app/ui/section-header';
import { useMounted } from '../../hooks/use-market-page';
import { useResendPhotos, useSendDocuments } from '../../hooks/use-send-verification';
import { useVerification } from '../../hooks/use-verification';
import { BadgeIcon, FaceIcon, HourglassIcon, LockIcon, VerifiedIcon } from '../market-icons';
import { DemoMarketBanner } from '../market-panels';
import {
  canResendNow,
  canSendDocumentsNow,
  emptySlots,
  photoRequestReason,
  rejectionText,
  resendList,
  showsDocumentSlots,
  verificationClosing,
  type VerificationSlots,
} from './verification-rules';

/**
 * Taken from the slots type, so a spec cannot name a slot that the rules do not know.
 */
type SlotKey = keyof VerificationSlots;

/**
 * What a slot needs to be drawn and filled: label and icon go to the slot itself, sheetTitle to
 * the photo picker it opens.
 */
interface SlotSpec {
  readonly key: SlotKey;
  readonly label: string;
  readonly icon: ComponentType<{ sx?: object }>;
  readonly sheetTitle: string;
}

/**
 * The card and the selfie are both needed before the documents can go; the farm document is
 * optional, as its label says.
 */
const documentSlots: readonly SlotSpec[] = [
  { key: 'idCard', label: 'Tu cédula', icon: BadgeIcon, sheetTitle: 'Foto de tu cédula, por delante' },
  { key: 'selfie', label: 'Tu foto', icon: FaceIcon, sheetTitle: 'Una foto tuya, de frente' },
  {
    key: 'farmDocument',
    label: 'Finca o hierro (opcional)',
    icon: HomeWorkOutlinedIcon,
    sheetTitle: 'Documento de la finca o del hierro',
  },
];

/**
 * Shown in place of the document slots while the team asks for another photo. One of the two is
 * enough to send.
 */
const requestSlots: readonly SlotSpec[] = [
  {
    key: 'newPhoto',
    label: 'Foto nueva',
    icon: AddAPhotoOutlinedIcon,
    sheetTitle: 'La foto que te pidieron',
  },
  {
    key: 'otherPhoto',
    label: 'Otra foto (opcional)',
    icon: AddAPhotoOutlinedIcon,
    sheetTitle: 'Otra foto, si hace falta',
  },
];

/**
 * Read-only list for the times when the page takes no documents, such as the sample market. The
 * titles serve as React keys, so they must stay different from one another.
 */
const infoRows = [
  { title: 'Foto de tu cédula', subtitle: 'Por delante, que se lea bien', icon: <BadgeIcon /> },
  { title: 'Una foto tuya', subtitle: 'Para comparar con la cédula', icon: <FaceIcon /> },
  {
    title: 'Documento de la finca o del hierro',
    subtitle: 'Opcional: te da el sello de finca verificada',
    icon: <HomeWorkOutlinedIcon />,
  },
];

export function VerificationScreen() {
  const view = useVerification();
  // Picked photos live only in this component, so leaving the page drops them.
  const [slots, setSlots] = useState<VerificationSlots>(emptySlots);
  const [error, setError] = useState<string | null>(null);
  // A ref, read at the moment of use, since the page can close while the picker is open.
  const mounted = useMounted();
  const sendDocuments = useSendDocuments();
  const resendPhotos = useResendPhotos();
  // Either send in flight counts, so the button drawn at the time shows it whichever hook is
  // running.
  const sending = sendDocuments.busy || resendPhotos.busy;
  // Null means no request. The page compares with null and not for truthiness, so even an empty
  // reason would open the request slots.
  const requestReason = photoRequestReason(view);
  const rejection = rejectionText(view);
  const closing = verificationClosing(view);

  // When the picker returns no photo, the slot keeps what it had. The mounted check is repeated
  // after the wait, because the page may have closed meanwhile.
  const pick = async (spec: SlotSpec) => {
    const photo = await pickPhotoForUpload(spec.sheetTitle, { isMounted: () => mounted.current });
    // Builds on the current slots and not on those seen when the picker opened; a change made to
    // another slot in between would be lost otherwise.
    if (photo && mounted.current) setSlots((current) => ({ ...current, [spec.key]: photo }));
  };
  // A plain function and not a nested component: a component defined here would be a new type on
  // each render, and React would remount the slots each time.
  const slotRow = (specs: readonly SlotSpec[]) => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '14px' }}>
      {specs.map((spec) => (
        <PhotoSlot
          key={spec.key}
          label={spec.label}
          photo={slots[spec.key]}
          emptyIcon={spec.icon}
          onTap={() => void pick(spec)}
          onRemove={() => setSlots((current) => ({ ...current, [spec.key]: null }))}
        />
      ))}
    </Box>
  );
  const sendDocumentsNow = async () => {
    // The old sentence goes before the new attempt, so it is not read as the answer to it, and the
    // same refusal is announced again if it comes back.
    setError(null);
    const outcome = await sendDocuments.run({
      idCard: slots.idCard,
      selfie: slots.selfie,
      farmDocument: slots.farmDocument,
    });
    // Only the sentence is set. The slots stay as they are, so the user can replace one photo and
    // send again.
    if (outcome.kind === 'refused') setError(outcome.sentence);
  };
  const resendNow = async () => {
    setError(null);
    const outcome = await resendPhotos.run(resendList(slots));
    if (outcome.kind === 'refused') setError(outcome.sentence);
    // The request slots are emptied only on done, so photos that did not arrive can be sent again.
    // The document slots are left alone.
    if (outcome.kind === 'done') setSlots((current) => ({ ...current, newPhoto: null, otherPhoto: null }));
  };
  // Takes the same path as a real send but with no photos at all, so this button does not depend
  // on the slots.
  const simulate = async () => {
    const outcome = await sendDocuments.run({});
    if (outcome.kind === 'refused') setError(outcome.sentence);
  };

  // closing holds one value at a time, so at most one of the buttons and banners at the end is
  // drawn. The rejection banner stands apart from it, which lets a rejected user read the reason
  // above the slots and the send button.
  return (
    <MarketPageFrame title="Verificar mi cuenta">
      {view.isSample && <DemoMarketBanner />}
      <Box sx={textStyles.reading}>
        Para publicar y hacer ofertas, verificamos quién eres. Así nadie vende animales que no existen.
      </Box>
      {rejection && <NoticeBanner warning text={rejection} />}
      {requestReason === null ? (
        <Box>
          <SectionHeader title="Lo que te pedimos" />
          {showsDocumentSlots(view)
            ? slotRow(documentSlots)
            : infoRows.map((row, index) => (
                <InfoTile
                  key={row.title}
                  title={row.title}
                  subtitle={row.subtitle}
                  leading={<TileIcon icon={row.icon} />}
                  bottomLine={index < infoRows.length - 1}
                />
              ))}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <NoticeBanner
            icon={<AddAPhotoOutlinedIcon />}
            text={`El equipo de Tolvane revisó tus documentos y te pide otra foto: ${requestReason}`}
          />
          <SectionHeader title="Envía la foto nueva" />
          {slotRow(requestSlots)}
        </Box>
      )}
      <NoticeBanner
        icon={<LockIcon />}
        text="Tus documentos se guardan en una carpeta privada. Solo los ve el equipo de verificación de Tolvane; los demás usuarios nunca los ven."
      />
      {/* Always in the page, so a sentence put in it is read out as soon as it shows. */}
      <Box aria-live="assertive" aria-atomic>
        {error && <NoticeBanner warning text={error} />}
      </Box>
      {closing === 'reenviar' && (
        <SendButton
          label="Enviar la foto nueva"
          sending={sending}
          enabled={canResendNow(slots, sending)}
          onSend={resendNow}
        />
      )}
      {closing === 'aprobada' && (
        <NoticeBanner
          icon={<VerifiedIcon />}
          text="Tu identidad está verificada. Ya puedes publicar y ofertar."
        />
      )}
      {closing === 'pendiente' && (
        <NoticeBanner
          icon={<HourglassIcon />}
          text="Recibimos tus documentos. Te avisamos cuando estén revisados."
        />
      )}
      {closing === 'simular' && (
        <Button variant="contained" onClick={() => void simulate()} sx={{ minHeight: 52 }}>
          Simular verificación (prueba)
        </Button>
      )}
      {closing === 'enviar' && (
        <SendButton
          label="Enviar documentos"
          sending={sending}
          enabled={canSendDocumentsNow(view, slots, sending)}
          onSend={sendDocumentsNow}
        />
      )}
    </MarketPageFrame>
  );
}

/**
 * Does not work out by itself whether a tap is allowed: enabled comes from the caller's rule,
 * which is given sending too. Here sending only changes the label, so a caller that ignored it
 * would leave the button tappable during a send.
 */
function SendButton(props: {
  label: string;
  sending: boolean;
  enabled: boolean;
  onSend: () => Promise<void>;
}) {
  return (
    <Button
      variant="contained"
      disabled={!props.enabled}
      onClick={() => void props.onSend()}
      sx={{ minHeight: 52 }}
    >
      {props.sending ? 'Enviando…' : props.label}
    </Button>
  );
}
