// The browser's file chooser: a hidden file input, clicked once.

/** Opens the chooser for `accept`; resolves with the chosen file, or null when it is closed. */
export type ChooseFile = (accept: string) => Promise<File | null>;

export const chooseFile: ChooseFile = (accept) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
