export interface SupportDialogProps {
  open: boolean;
  onClose: () => void;
}

export function SupportDialog(_props: SupportDialogProps) {
  return null;
}
