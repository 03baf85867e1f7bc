export function MyDataCard() {
  return null;
}
