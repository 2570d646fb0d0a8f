// Turning a captured PNG into the other export formats, in the browser.
import { A4, pdfImageFit } from './designFiles';

/** Transparency would turn black in a JPEG: the picture is drawn onto white first. */
export async function pngToJpeg(png: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Exception: Canvas is not available');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, bitmap.width, bitmap.height);
    ctx.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** One A4 page holding the picture, fitted inside the margins. pdf-lib loads on first use. */
export async function encodeDesignPdf(png: Uint8Array): Promise<Uint8Array> {
  const { PDFDocument } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  const image = await doc.embedPng(png);
  const page = doc.addPage([A4.width, A4.height]);
  const fit = pdfImageFit({ width: image.width, height: image.height });
  // PDF's origin is the bottom-left corner; the fit is centred, so y is the same either way.
  page.drawImage(image, fit);
  return doc.save();
}
