/** "amelie@x.dz" → "am***@x.dz"; a text without a usable at sign is shown as it is. */
export function maskEmail(email: string): string {
  const at = email.indexOf("@");
  if (at <= 0) return email;
  const kept = at === 1 ? 1 : 2;
  return `${email.slice(0, kept)}***${email.slice(at)}`;
}
