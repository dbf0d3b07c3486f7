let pending: Promise<typeof import("./sheet_layer")> | undefined;

/** Fetches the sheet code once; a failed fetch is tried again next time. */
export function loadSheetLayer(): Promise<typeof import("./sheet_layer")> {
  pending ??= import("./sheet_layer").catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}
