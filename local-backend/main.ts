/**
 * Starts the local backend from the command line:
 *
 *   npx tsx local-backend/main.ts
 *
 * Settings come from the environment (see settings.ts and the README). With
 * `--ready-line`, the server prints one line "LOCAL_BACKEND_READY {json}" with
 * its URL and keys once it serves, for programs that start it.
 */
import { openEmbeddedFromTemplate } from './db/templateCache';
import { startLocalBackend } from './server';
import { DEVELOPMENT_JWT_SECRET, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const args = new Set(process.argv.slice(2));
  const templateDir = process.env.LOCAL_BACKEND_TEMPLATE_CACHE?.trim();
  const db =
    templateDir && settings.database.kind === 'embedded' && settings.database.dataDir === null
      ? await openEmbeddedFromTemplate(settings.repoRoot, templateDir, settings.seedDemoData)
      : undefined;
  const backend = await startLocalBackend({
    settings,
    db,
    migrate: process.env.LOCAL_BACKEND_MIGRATE !== 'false',
  });
  const info = { url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey };
  if (args.has('--ready-line')) {
    console.log(`LOCAL_BACKEND_READY ${JSON.stringify(info)}`);
  } else {
    const where =
      settings.database.kind === 'server'
        ? 'un servidor PostgreSQL (DATABASE_URL)'
        : (settings.database.dataDir ?? 'memoria (se borra al parar)');
    console.log(`Backend local de Frondeli en ${backend.url}`);
    console.log(`  Base de datos: ${where}`);
    if (backend.bootstrap.applied.length)
      console.log(`  Migraciones aplicadas: ${backend.bootstrap.applied.join(', ')}`);
    if (backend.bootstrap.seeded) console.log('  Catálogo de demostración cargado.');
    if (backend.bootstrap.changed.length) {
      console.warn(
        `[Frondeli] Estas migraciones cambiaron después de aplicarse: ${backend.bootstrap.changed.join(', ')}. Borra la carpeta de datos para empezar de cero.`,
      );
    }
    console.log(`  EXPO_PUBLIC_BACKEND_URL=${backend.url}`);
    console.log(`  EXPO_PUBLIC_BACKEND_ANON_KEY=${backend.anonKey}`);
    if (settings.jwtSecret === DEVELOPMENT_JWT_SECRET) {
      console.log('  Usa el secreto JWT de desarrollo: sirve solo en este ordenador.');
    }
    console.log('  Los códigos de acceso por correo aparecen aquí, en el buzón local.');
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A parent that dies without a signal (a crashed test run) closes our stdin.
  if (args.has('--exit-with-stdin')) {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  console.error('[Frondeli] No se pudo arrancar el backend local:', error);
  process.exit(1);
});
