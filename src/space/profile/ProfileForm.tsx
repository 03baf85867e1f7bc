export function ProfileForm() {
  return null;
}
