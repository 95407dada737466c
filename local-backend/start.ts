/**
 * `npm start`: the local backend (embedded database with the demo catalog,
 * kept in local-backend/data) and the app's web build pointed at it, so the
 * whole app runs in a browser with one command. Stopping either stops both.
 */
import { spawn } from 'node:child_process';

import { carePicturesUrl } from './demoPictures/demoPictures';
import { startLocalBackend } from './server';
import { DEVELOPMENT_JWT_SECRET, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  let backend;
  try {
    backend = await startLocalBackend({ settings });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `[Frondeli] El puerto ${settings.port} ya está ocupado: ¿hay otro backend local en marcha? Páralo o elige otro con LOCAL_BACKEND_PORT.`,
      );
      process.exit(1);
    }
    throw error;
  }
  console.log(`Backend local de Frondeli en ${backend.url}`);
  if (backend.bootstrap.seeded) console.log('  Catálogo de demostración cargado.');
  if (settings.jwtSecret === DEVELOPMENT_JWT_SECRET) {
    console.log('  Usa el secreto JWT de desarrollo: sirve solo en este ordenador.');
  }
  console.log('  Los códigos de acceso por correo aparecerán aquí.\n');

  // Arguments given after the script name are passed on to `expo start --web`. The three
  // EXPO_PUBLIC values come after `...process.env`, so they replace values of the same name
  // inherited from the shell.
  const app = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_BACKEND_URL: backend.url,
      EXPO_PUBLIC_BACKEND_ANON_KEY: backend.anonKey,
      EXPO_PUBLIC_CARE_IMAGES_BASE_URL: carePicturesUrl(backend.url),
    },
  });

  let stopping = false;
  // Acts once, whichever comes first: the app exiting or a signal. Killing the app raises its
  // 'exit' event, which calls `stop` again; without the flag the backend would be closed twice and
  // the exit code could come from the second call.
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (app.exitCode === null) app.kill('SIGTERM');
    backend.close().finally(() => process.exit(code));
  };
  // `code` is null when a signal ended the app; that counts as a normal stop, with exit code 0.
  app.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  console.error('[Frondeli] No se pudo arrancar:', error);
  process.exit(1);
});
