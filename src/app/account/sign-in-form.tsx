/*
 * Renders a one-form sign-in that moves from an address step to a code step and reports success
 * once. Submitting runs `send` or `verify` depending on `codeSent`; their outcome either shows a
 * sentence under the fields or moves the form on. Success has two routes, a verified code and a
 * user id that appears while the form is open, and both go through `signedIn`, which lets the
 * first one through. A single busy flag covers both requests.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { useCurrentUserId } from '../hooks/use-current-user-id';
import { usePageTitleId } from '../navigation';
import { useSendSignInEmail, useVerifyEmailCode } from '../hooks/use-sign-in-email';
import { textStyles } from '../ui/text-styles';
import { NoticeBanner } from '../ui/notice-banner';
import { MailOutlineIcon, MarkEmailReadIcon, PinIcon } from './account-icons';
import { normalizeEmail } from './auth-service';

export interface SignInFormProps {
  title: string;
  subtitle: string;
  /** Called once when the user is signed in, by the code or by the e-mail's link. */
  onSignedIn?: () => void;
}

/** The two-step e-mail sign-in: the address, then the code from the e-mail (or its link). */
export function SignInForm({ title, subtitle, onSignedIn }: SignInFormProps) {
  // Null means signed out; the effect below relies on that to recognise a sign-in.
  const userId = useCurrentUserId();
  // On the sign-in page this heading names the page.
  const titleId = usePageTitleId();
  const sendEmail = useSendSignInEmail();
  const verifyCode = useVerifyEmailCode();
  // Combined so that a resend and a code check can't overlap: either one disables the fields and
  // buttons of both steps.
  const busy = sendEmail.busy || verifyCode.busy;
  const [codeSent, setCodeSent] = useState(false);
  // Kept exactly as typed, so going back shows the user their own text; the notice normalises it
  // for display.
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because the second route may arrive before a re-render and must already
  // see the flag.
  const signedInCalled = useRef(false);
  // Starts with the current id, so a form opened by someone already signed in sees no change and
  // does not report a sign-in.
  const seenUserId = useRef(userId);
  const callback = useRef(onSignedIn);
  // Refreshed on each render. The effect and a pending `verify` may run closures from an earlier
  // render, and through the ref they still call the newest callback.
  callback.current = onSignedIn;

  const signedIn = () => {
    if (signedInCalled.current) return;
    signedInCalled.current = true;
    callback.current?.();
  };

  // A sign-in from elsewhere (the e-mail's link) completes this form too.
  useEffect(() => {
    // Read the old id before overwriting it. Only a step from null to an id counts, so switching
    // from one id to another is ignored.
    const before = seenUserId.current;
    seenUserId.current = userId;
    if (before === null && userId !== null) signedIn();
  }, [userId]);

  // Also serves the resend button in the code step, where `codeSent` is already true and a code
  // typed so far stays in the field. A refusal leaves the current step as it is. An outcome that
  // is neither refused nor done changes nothing beyond the cleared error.
  const send = async () => {
    if (busy) return;
    setError(null);
    const outcome = await sendEmail.run(email);
    if (outcome.kind === 'refused') setError(outcome.sentence);
    else if (outcome.kind === 'done') setCodeSent(true);
  };

  const verify = async () => {
    if (busy) return;
    setError(null);
    const outcome = await verifyCode.run(email, code);
    // The effect may have reported this same sign-in already; `signedIn` then returns without
    // calling back again.
    if (outcome.kind === 'refused') setError(outcome.sentence);
    else if (outcome.kind === 'done') signedIn();
  };

  // Clears the code because it belonged to the e-mail sent to the previous address, but keeps the
  // address so it can be corrected instead of retyped.
  const changeEmail = () => {
    setCodeSent(false);
    setCode('');
    setError(null);
  };

  return (
    <Box
      component="form"
      autoComplete="on"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // step and the typed text.
        event.preventDefault();
        void (codeSent ? verify() : send());
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px', width: '100%' }}
    >
      <Box>
        <Box component="h1" id={titleId} sx={{ m: 0, ...textStyles.screenTitle }}>
          {title}
        </Box>
        <Box sx={{ mt: '8px', ...textStyles.intro }}>{subtitle}</Box>
      </Box>
      <TextField
        label="Tu correo"
        name="email"
        autoComplete="email"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        disabled={codeSent || busy}
        slotProps={{
          htmlInput: { maxLength: 120, inputMode: 'email', enterKeyHint: 'send' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <MailOutlineIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      {!codeSent ? (
        <Button type="submit" variant="contained" size="large" disabled={busy}>
          {busy ? 'Enviando…' : 'Enviarme el correo para entrar'}
        </Button>
      ) : (
        <>
          <NoticeBanner
            icon={<MarkEmailReadIcon />}
            text={`Te mandamos un correo a ${normalizeEmail(email)}. Ábrelo en este mismo teléfono y toca el enlace para entrar. Si no lo ves, revisa la carpeta de spam.`}
          />
          <Box sx={textStyles.prompt}>¿El correo trae un código de números? Escríbelo aquí:</Box>
          <TextField
            label="Código (si lo trae)"
            name="code"
            autoComplete="one-time-code"
            value={code}
            onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 10))}
            disabled={busy}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                pattern: '[0-9]*',
                maxLength: 10,
                enterKeyHint: 'done',
                style: textStyles.codeInput,
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PinIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button type="submit" variant="contained" size="large" disabled={busy}>
            {busy ? 'Entrando…' : 'Entrar con el código'}
          </Button>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            <Button variant="text" disabled={busy} onClick={() => void send()}>
              Mandar otro correo
            </Button>
            <Button variant="text" disabled={busy} onClick={changeEmail}>
              Cambiar el correo
            </Button>
          </Box>
        </>
      )}
      {error !== null && <NoticeBanner warning text={error} />}
      <Box sx={textStyles.footnote}>
        No hay contraseña que recordar: cada vez que entres en un teléfono nuevo, te llega un correo para
        entrar.
      </Box>
    </Box>
  );
}
