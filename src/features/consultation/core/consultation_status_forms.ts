// The three normal forms of a status text. Each rule names the one it uses, and
// they differ on purpose: "active" with a leading blank is paid, yet not "ACTIVE".

/** Never null: trimmed, lower-cased, "-" as "_". */
export function selectionForm(status: string | null | undefined): string {
  return (status ?? '').trim().toLowerCase().replaceAll('-', '_');
}

/** Null for a missing or blank status; otherwise as the selection form. */
export function broadcastForm(status: string | null | undefined): string | null {
  const form = selectionForm(status);
  return form === '' ? null : form;
}

/** The status exactly as stored, upper-cased: neither trimmed nor with "-" replaced. */
export function upperCaseForm(status: string | null | undefined): string {
  return (status ?? '').toUpperCase();
}
