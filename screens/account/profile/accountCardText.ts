/** What the profile's account card says: the signed-in address, or whether there is a session. */
export function accountCardText(isSignedIn: boolean, email: string | null | undefined): string {
  if (!isSignedIn) return 'Sin iniciar sesión';
  return email?.trim() || 'Sesión activa';
}
