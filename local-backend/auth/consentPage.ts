/**
 * The page that stands in for Google's sign-in on a developer's machine. It is
 * plainly marked as a local test page and signs in a local test account; the
 * real provider cannot be reached from here.
 */

export const DEFAULT_TEST_ACCOUNT = 'google.prueba@frondeli.local';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function consentPage(flowId: string, actionUrl: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Inicio de sesión de prueba (local)</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 28rem; margin: 3rem auto; padding: 0 1rem; color: #1d2b22; }
  .banner { background: #fff3cd; border: 2px solid #e0a800; padding: .75rem 1rem; border-radius: .5rem; }
  label { display: block; margin-top: 1.5rem; font-weight: 600; }
  input { width: 100%; padding: .6rem; font-size: 1rem; box-sizing: border-box; }
  .actions { margin-top: 1.5rem; display: flex; gap: .75rem; }
  button { padding: .6rem 1.2rem; font-size: 1rem; border-radius: .4rem; border: 1px solid #2f6b45; }
  button[value=allow] { background: #2f6b45; color: white; }
</style>
</head>
<body>
<p class="banner"><strong>Esto no es Google.</strong> Es la página de prueba del backend local de Frondeli:
entra con una cuenta de prueba de este ordenador, sin contraseña.</p>
<h1>Entrar con Google (prueba local)</h1>
<form method="post" action="${escapeHtml(actionUrl)}">
  <input type="hidden" name="flow" value="${escapeHtml(flowId)}">
  <label for="email">Cuenta de prueba</label>
  <input id="email" name="email" type="email" value="${escapeHtml(DEFAULT_TEST_ACCOUNT)}" required>
  <div class="actions">
    <button type="submit" name="action" value="allow">Continuar</button>
    <button type="submit" name="action" value="cancel" formnovalidate>Cancelar</button>
  </div>
</form>
</body>
</html>`;
}
