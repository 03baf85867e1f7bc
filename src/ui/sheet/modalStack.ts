// Sheets can open over each other (the sign-in dialog over a booking sheet): only the top one answers
// Escape and keeps the focus, and the page scroll is locked from the first opening to the last closing.

const stack: symbol[] = [];
let savedOverflow: string | null = null;

export function pushModal(id: symbol): void {
  if (stack.length === 0) {
    savedOverflow = document.body.style.overflow;
    document.body.style.overflow = "hidden";
  }
  stack.push(id);
}

export function removeModal(id: symbol): void {
  const index = stack.indexOf(id);
  if (index === -1) return;
  stack.splice(index, 1);
  if (stack.length === 0) {
    document.body.style.overflow = savedOverflow ?? "";
    savedOverflow = null;
  }
}

export function isTopModal(id: symbol): boolean {
  return stack[stack.length - 1] === id;
}
