// Another rancher's public page in a sheet: who they are, their figures and rubros, follow and block.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { textStyles } from '../app/ui/text-styles';
import { confirmDialog } from '../app/ui/confirm-dialog';
import { badgeGround, badgeText, dangerRed, line } from '../app/ui/palette';
import { StatStrip } from '../app/ui/stat-strip';
import { formatThousands } from '../data/shared/numbers';
import { CheckIcon, PersonAddIcon } from './community-icons';
import { useBlockUser, useSetFollowing } from './hooks/use-people-actions';
import { usePublicProfile } from './hooks/use-public-profile';
import { AuthorAvatar, Pill } from './card-parts';
import { afterFollow, ratingText, rubroListText } from './profile-texts';

/**
 * Shows a spinner, a failure text or the profile, depending on what usePublicProfile returns. A
 * follow updates the loaded profile in place through setProfile, while a block is handed to the
 * parent, which decides what happens to the sheet.
 */
export function PublicProfileScreen({
  personId,
  onBlocked,
}: {
  personId: string;
  /**
   * Runs only after a block went through, and passes the name so the parent can mention the
   * person.
   */
  onBlocked: (name: string) => void;
}) {
  const { profile, loading, setProfile } = usePublicProfile(personId);
  const setFollowing = useSetFollowing();
  const blockUser = useBlockUser();
  // Either request disables both buttons, so a follow and a block cannot be started over each
  // other from here.
  const busy = setFollowing.busy || blockUser.busy;

  // Has to come before the missing-profile check, or the failure text would show while the profile
  // is still on its way.
  if (loading)
    return (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  // Past this point the profile exists, which the handlers below depend on. The hooks stay above
  // both early returns so that their order never changes.
  if (!profile)
    return (
      <Box sx={{ py: '24px', ...textStyles.reading }}>
        No se pudo abrir este perfil. Revisa tu conexión e intenta de nuevo.
      </Box>
    );

  const follow = async () => {
    // Fixed before the await and used for both the request and the local update, so the two cannot
    // disagree.
    const wanted = !profile.followedByMe;
    const outcome = await setFollowing.run(profile.id, wanted);
    // With 12 followers and no follow yet, `wanted` is true and the sheet moves to 13 without
    // loading again. After any other outcome the old figures stay.
    if (outcome.kind === 'done') setProfile(afterFollow(profile, wanted));
  };
  // Asks first, with its own label on the confirm button, and a no ends it before any request is
  // made.
  const block = async () => {
    const sure = await confirmDialog(
      'Ya no verás sus publicaciones ni sus respuestas, y dejarán de seguirse. Esa persona no recibe ningún aviso.',
      `¿Bloquear a ${profile.name}?`,
      { confirmLabel: 'Bloquear' },
    );
    if (!sure) return;
    const outcome = await blockUser.run(profile.id);
    // The sheet does not change its own content after a block; without this call the person would
    // still be shown as before.
    if (outcome.kind === 'done') onBlocked(profile.name);
  };

  // The rubros row is read aloud through its group label, so its two visible texts are hidden from
  // screen readers to avoid hearing them twice. Follow and block are left out on one's own
  // profile.
  return (
    <Box sx={{ pb: '4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <AuthorAvatar colourKey={profile.id} name={profile.name} diameter={60} mine={profile.isMe} />
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, ...textStyles.profileName }}>
            {profile.name}
          </Box>
          <Box sx={{ mt: '2px', ...textStyles.detailLine }}>{profile.placeLine}</Box>
        </Box>
      </Box>
      {profile.badge !== null && (
        <Box sx={{ mt: '12px' }}>
          <Pill text={profile.badge} background={badgeGround} color={badgeText} icon={<CheckIcon />} />
        </Box>
      )}
      <Box sx={{ mt: '16px' }}>
        <StatStrip
          items={[
            { label: 'Seguidores', value: formatThousands(profile.followers) },
            { label: 'Ventas', value: formatThousands(profile.sales) },
            { label: 'Calificación', value: ratingText(profile.rating) },
          ]}
        />
      </Box>
      <Box
        role="group"
        aria-label={`Rubros: ${rubroListText(profile.rubros)}`}
        sx={{
          mt: '14px',
          py: '12px',
          display: 'flex',
          gap: '12px',
          justifyContent: 'space-between',
          borderBottom: `1px solid ${line}`,
        }}
      >
        <Box aria-hidden sx={textStyles.strongLabel}>
          Rubros
        </Box>
        <Box aria-hidden sx={{ textAlign: 'right', ...textStyles.hint }}>
          {rubroListText(profile.rubros)}
        </Box>
      </Box>
      {!profile.isMe && (
        <Box sx={{ mt: '18px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Button
            variant={profile.followedByMe ? 'outlined' : 'contained'}
            startIcon={profile.followedByMe ? <CheckIcon /> : <PersonAddIcon />}
            disabled={busy}
            onClick={() => void follow()}
            sx={{ minHeight: 48 }}
          >
            {profile.followedByMe ? 'Siguiendo' : 'Seguir'}
          </Button>
          <Button disabled={busy} onClick={() => void block()} sx={{ minHeight: 48, color: dangerRed }}>
            Bloquear a esta persona
          </Button>
        </Box>
      )}
    </Box>
  );
}
