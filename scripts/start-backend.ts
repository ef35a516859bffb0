// npm run start:backend: the app against the fake backend on this machine (see test/try-out.ts).
// The ports come from BACKEND_PORT and APP_PORT when set.
import { startTryOut, tryOutGuide } from '../test/try-out';

const backendPort = Number(process.env.BACKEND_PORT ?? 54321);
const appPort = Number(process.env.APP_PORT ?? 5174);
const tryOut = await startTryOut(backendPort, appPort);
process.stdout.write(`${tryOutGuide(tryOut)}\n`);
const stop = () => void tryOut.stop().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
