/**
 * Opens the browser's file chooser and resolves with the files picked, or an empty list when the chooser
 * is closed without a choice. It must run while the user's tap is still fresh: browsers only open the
 * chooser in answer to one.
 */
export function elegirArchivosDelNavegador(accept: readonly string[], multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.multiple = multiple;
    if (accept.length) input.accept = accept.join(',');
    const terminar = (archivos: File[]) => {
      input.remove();
      resolve(archivos);
    };
    input.addEventListener('change', () => terminar(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => terminar([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
