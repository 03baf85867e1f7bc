export function PasswordChangeCard() {
  return null;
}
