/*
 * Shows the sign-in form as a full page and turns its result into a promise. `openSignInPage`
 * pushes the page, and the form's success callback closes it with true, which becomes the
 * promise's value. Callers supply the heading texts, with two ready-made pairs here.
 */
import Box from '@mui/material/Box';
import { lazy } from 'react';
import { pushPage, type PageControls } from '../navigation';
import { MaxWidthBox } from '../ui/max-width-box';
import { PageBar } from '../ui/page-bar';

// The form's fields load with the page, not with the welcome screen that opens it.
const SignInForm = lazy(() => import('./sign-in-form').then((module) => ({ default: module.SignInForm })));

export const welcomeSignIn = {
  title: 'Iniciar sesión',
  subtitle:
    'Escribe el correo de tu cuenta de Tolvane. Si tienes una finca guardada, la traemos a este teléfono.',
} as const;

export const accountSignIn = {
  title: 'Entra a tu cuenta',
  subtitle: 'Con tu cuenta, tu finca queda copiada en la nube y puedes comprar y vender en el Mercado.',
} as const;

/**
 * The lazy form suspends on its first render until its module has loaded. This page has no
 * Suspense boundary of its own, so one above it has to show the fallback.
 */
export function SignInPage({
  title,
  subtitle,
  page,
}: {
  title: string;
  subtitle: string;
  page: PageControls<boolean>;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageBar />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MaxWidthBox maxWidth={560}>
          <Box sx={{ px: '20px', pt: 0, pb: '24px' }}>
            <SignInForm title={title} subtitle={subtitle} onSignedIn={() => page.close(true)} />
          </Box>
        </MaxWidthBox>
      </Box>
    </Box>
  );
}

/** Opens the sign-in page; true once the user signed in, undefined when they backed out. */
export function openSignInPage(texts: { title: string; subtitle: string }): Promise<boolean | undefined> {
  return pushPage<boolean>((page) => (
    <SignInPage title={texts.title} subtitle={texts.subtitle} page={page} />
  ));
}
