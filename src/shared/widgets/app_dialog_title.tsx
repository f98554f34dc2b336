import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';

/** The title of a custom dialog or sheet; it names the window for assistive technology. */
export function AppDialogTitle({
  children,
  className,
}: {
  children: ReactNode;
  className?: string;
}) {
  return <Dialog.Title className={className}>{children}</Dialog.Title>;
}

/** The text that describes a custom dialog or sheet. */
export function AppDialogDescription({
  children,
  className,
}: {
  children: ReactNode;
  className?: string;
}) {
  return <Dialog.Description className={className}>{children}</Dialog.Description>;
}
