export interface PickFilesOptions {
  /** Media types or extensions the picker offers (e.g. ["image/*", ".pdf"]); everything when empty. */
  types?: readonly string[];
  /** Whether several files may be picked at once (default true). */
  multiple?: boolean;
}

/**
 * The system's document picker. Each picked file carries its name, media type and bytes (a `File`, ready
 * for an upload). Cancelling gives an empty list.
 */
export abstract class DocumentPicker {
  abstract pickFiles(options?: PickFilesOptions): Promise<File[]>;
}
