// The crop screen's way in. Until the crop screen exists the picture comes back as it is.
export interface CropOptions {
  /** Shown as the screen's title. */
  title?: string;
}

/** The path of the cropped picture, or null when the user left without cropping. */
export function cropImage(path: string, options: CropOptions = {}): Promise<string | null> {
  void options;
  return Promise.resolve(path);
}
